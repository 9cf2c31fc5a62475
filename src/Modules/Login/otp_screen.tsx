import { InterimScreen } from '../../Routes/interim_screen';

export function OtpScreen() {
  return <InterimScreen name="/otp_screen" />;
}
