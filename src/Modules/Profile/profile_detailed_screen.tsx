import { InterimScreen } from '../../Routes/interim_screen';

export function ProfileDetailedScreen() {
  return <InterimScreen name="/profile_detailed_screen" />;
}
