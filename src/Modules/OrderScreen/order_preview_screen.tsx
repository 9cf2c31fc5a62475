import { InterimScreen } from '../../Routes/interim_screen';

export function OrderPreviewScreen() {
  return <InterimScreen name="/order_preview_screen" />;
}
