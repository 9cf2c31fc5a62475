import { InterimScreen } from '../../Routes/interim_screen';

export function WebViewScreen() {
  return <InterimScreen name="/web_view_screen" />;
}
