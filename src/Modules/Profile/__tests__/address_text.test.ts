import { AddressModal } from '../../../Data/Model/user_modal';
import { deliveryAddressLine } from '../address_text';

const address = (fields: Record<string, string | null>) =>
  AddressModal.fromJson({ address: 'Plot 2', city: 'Okhla', state: 'Delhi', zip_code: '110020', ...fields });

describe('delivery address line', () => {
  it.each([
    ['all parts', {}, 'Plot 2, Okhla, Delhi, 110020'],
    ['no city', { city: '' }, 'Plot 2, Delhi, 110020'],
    ['no zip code', { zip_code: '' }, 'Plot 2, Okhla, Delhi'],
    ['neither city nor zip code', { city: '', zip_code: null }, 'Plot 2, Delhi'],
    ['a state the lookup left blank', { state: '  ' }, 'Plot 2, Okhla, 110020'],
    ['nothing at all', { address: '', city: null, state: '', zip_code: '' }, ''],
  ])('%s', (_case, fields, line) => {
    expect(deliveryAddressLine(address(fields))).toBe(line);
  });
});
