import { InterimScreen } from '../../Routes/interim_screen';

export function OrderPlacedScreen() {
  return <InterimScreen name="/order_placed_screen" />;
}
