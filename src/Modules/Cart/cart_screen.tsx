import { InterimScreen } from '../../Routes/interim_screen';

export function CartScreen() {
  return <InterimScreen name="/cart_screen" />;
}
