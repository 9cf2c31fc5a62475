import { InterimScreen } from '../../Routes/interim_screen';

export function RepeatOrderScreen() {
  return <InterimScreen name="/repeat_order_screen" />;
}
