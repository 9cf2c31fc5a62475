import { InterimScreen } from '../../Routes/interim_screen';

export function HomeScreenMain() {
  return <InterimScreen name="/home_screen" />;
}
