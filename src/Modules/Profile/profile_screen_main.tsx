import { InterimScreen } from '../../Routes/interim_screen';

export function ProfileScreenMain() {
  return <InterimScreen name="/profile_screen" />;
}
