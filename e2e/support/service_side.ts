// The service as one signed-in customer sees it, over HTTP: for a journey to
// set the scene (cart lines, an address) or read what the service holds.
import { signIn } from '../../service/src/test_harness';
import { runSettings } from './run_state';

/**
 * Signs the number in on the service and fills its profile there, so the app
 * finds a complete profile; gives the session token.
 */
export async function knownCustomer(apiUrl: string, mobile: string, profile: Record<string, string>): Promise<string> {
  const token = await signIn(apiUrl, mobile);
  const form = new FormData();
  for (const [k, v] of Object.entries(profile)) form.append(k, v);
  const r = await fetch(`${apiUrl}userprofile`, { method: 'POST', headers: { Authorization: `Token ${token}` }, body: form });
  if (r.status !== 200) throw new Error(`userprofile gave ${r.status}: ${await r.text()}`);
  return token;
}

/** A complete profile for `knownCustomer`, named so, with an office in Delhi (or the fields given). */
export function completeProfile(fullName: string, fields: Record<string, string> = {}): Record<string, string> {
  return {
    full_name: fullName,
    email: `${fullName.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com`,
    office_address: '9 Ring Road',
    office_city: 'Delhi',
    office_state: 'Delhi',
    office_zip_code: '110020',
    ...fields,
  };
}

export class ServiceSide {
  constructor(readonly token: string) {}

  /** A request with the customer's token, its form fields sent as the app sends them; gives the reply's text. */
  async call(method: string, path: string, fields?: Record<string, string>): Promise<string> {
    let body: FormData | undefined;
    if (fields) {
      body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
    }
    const res = await fetch(`${runSettings().apiUrl}${path}`, { method, headers: { Authorization: `Token ${this.token}` }, body });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} gave ${res.status}: ${text}`);
    return text;
  }

  /** The same, its reply parsed. */
  async json(method: string, path: string, fields?: Record<string, string>): Promise<Record<string, unknown>> {
    return JSON.parse(await this.call(method, path, fields)) as Record<string, unknown>;
  }

  addToCart(sku: string, qty: number) {
    return this.call('POST', 'add-to-cart', { qty: String(qty), sku });
  }

  addAddress() {
    return this.call('POST', 'address', {
      type: 'Site',
      address: '22 Canal Street',
      city: 'New Delhi',
      state: 'Delhi',
      zip_code: '110024',
      default: 'true',
      contact: '9822001100',
      name: 'Suresh Patil',
    });
  }

  /** Pays the cart in cash, with the delivery charge the cart names; gives the create-order reply. */
  async placeCodOrder(): Promise<Record<string, unknown>> {
    const cart = await this.json('GET', 'my-cart');
    return this.json('POST', 'create-order', { delivery_charges: String(cart.deliveryCharges), payment_type: 'COD' });
  }

  /** The cart reply as text, so amounts keep the spelling the service gave them. */
  cartText() {
    return this.call('GET', 'my-cart');
  }

  /** The profile reply, parsed. */
  async profile(): Promise<Record<string, unknown>> {
    return JSON.parse(await this.call('GET', 'userprofile')) as Record<string, unknown>;
  }

  async orders(): Promise<{ uid: string; payment_type: string; payment_status: string }[]> {
    return (JSON.parse(await this.call('GET', 'order-history')) as { orders: { uid: string; payment_type: string; payment_status: string }[] })
      .orders;
  }
}
