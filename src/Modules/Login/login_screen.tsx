import { InterimScreen } from '../../Routes/interim_screen';

export function LoginScreen() {
  return <InterimScreen name="/login_screen" />;
}
