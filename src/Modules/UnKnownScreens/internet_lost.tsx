import { InterimScreen } from '../../Routes/interim_screen';

export function InternetLost() {
  return <InterimScreen name="/no_internet_screen" />;
}
