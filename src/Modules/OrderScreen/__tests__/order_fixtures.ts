// Small order-history replies in wire form.
import { Orders } from '../../../Data/Model/order_list_model';

type Json = Record<string, unknown>;

export function lineJson(sku: string, name: string, rate: string, qty: string, total: string, id = 1): Json {
  return {
    id,
    product: { id, cart: false, img: `/images/products/${sku.toLowerCase()}.png`, name, sku, rate },
    uid: `OL${id}`,
    qty,
    rate,
    total_price: total,
  };
}

export function orderJson(overrides: Json = {}): Json {
  return {
    id: 7,
    order_products: [
      lineJson('ZX-OPC53', 'Rockline OPC 53 Grade', '420.50', '2', '841.00', 1),
      lineJson('ZX-PPC', 'Stonebridge PPC', '390', '3', '1170', 2),
      lineJson('ZX-WHT', 'Whitecap White Cement', '610.25', '1', '610.25', 3),
    ],
    uid: 'ZMX100007',
    name: 'Asha Verma',
    on_site_name: 'Ravi Kumar',
    on_site_contact: '9811122233',
    email: 'asha@example.com',
    mobile: '9812345678',
    address: '12 Lodhi Road',
    state: 'Delhi',
    zip_code: '110003',
    city: 'New Delhi',
    order_status: 'Accepted',
    payment_type: 'COD',
    payment_status: 'Pending',
    payment_id: '',
    grand_total: '2,671.25',
    delivery_charges: '50',
    delivery_status: 'In-transit',
    delivery_time: 'Within 2 days',
    sub_total: '2,621.25',
    tax: '0',
    created_at: '2026-03-05T14:30:00+05:30',
    updated_at: '2026-03-05T14:30:00+05:30',
    ...overrides,
  };
}

export function order(overrides: Json = {}): Orders {
  return Orders.fromJson(orderJson(overrides));
}
