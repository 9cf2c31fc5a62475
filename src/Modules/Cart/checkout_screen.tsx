import { InterimScreen } from '../../Routes/interim_screen';

export function CheckoutScreen() {
  return <InterimScreen name="/checkout_screen" />;
}
