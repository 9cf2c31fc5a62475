import { InterimScreen } from '../../Routes/interim_screen';

export function OrderHistoryScreen() {
  return <InterimScreen name="/order_history_screen" />;
}
