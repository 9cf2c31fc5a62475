import { InterimScreen } from '../../Routes/interim_screen';

export function UpdateProfile() {
  return <InterimScreen name="/update_profile" />;
}
