import { InterimScreen } from '../../Routes/interim_screen';

export function AddressBookScreen() {
  return <InterimScreen name="/address_book_screen" />;
}
