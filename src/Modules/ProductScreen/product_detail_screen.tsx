import { InterimScreen } from '../../Routes/interim_screen';

export function ProductDetailScreen() {
  return <InterimScreen name="/product_detailed_screen" />;
}
