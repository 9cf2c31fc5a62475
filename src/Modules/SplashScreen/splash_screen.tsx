import { InterimScreen } from '../../Routes/interim_screen';

export function SplashScreen() {
  return <InterimScreen name="/splash_screen" />;
}
