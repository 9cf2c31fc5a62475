import { InterimScreen } from '../../Routes/interim_screen';

export function ProductListScreen() {
  return <InterimScreen name="/product_list_screen" />;
}
