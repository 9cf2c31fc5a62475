// Reply of an online order creation: the payment order and the HyperSDK parameters.
import type { JsonObject } from '../../Utils/json_reader';
import { optNull, optObject, optString, type JsonMap } from './json_fields';

/**
 * Decodes the reply from the outside in: the order hands its nested objects to the link and
 * session records, and the session hands its own `payload` object to the last one. A wrong type at
 * any depth throws a JsonDecodeError that gains a key at each level on the way out, for example
 * "sdk_payload.payload.amount". Writing walks the same tree back: an empty text field becomes
 * null, while an absent nested object is left out altogether.
 */
export class CreateOrder {
  status?: string;
  id?: string;
  orderId?: string;
  paymentLinks?: PaymentLinks;
  sdkPayload?: SdkPayload;

  static fromJson(json: JsonMap): CreateOrder {
    const m = new CreateOrder();
    m.status = optString(json, 'status');
    m.id = optString(json, 'id');
    m.orderId = optString(json, 'order_id');
    m.paymentLinks = optObject(json, 'payment_links', PaymentLinks.fromJson);
    m.sdkPayload = optObject(json, 'sdk_payload', SdkPayload.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null, id: this.id ?? null, order_id: this.orderId ?? null };
    if (this.paymentLinks) out.payment_links = this.paymentLinks.toJson();
    if (this.sdkPayload) out.sdk_payload = this.sdkPayload.toJson();
    return out;
  }
}

export class PaymentLinks {
  web?: string;
  /** Always empty: the key accepts only null. */
  expiry?: null;

  static fromJson(json: JsonMap): PaymentLinks {
    const m = new PaymentLinks();
    m.web = optString(json, 'web');
    // This read acts as a check: any value other than null throws, so after a successful decode
    // the field is always undefined.
    m.expiry = optNull(json, 'expiry');
    return m;
  }

  toJson(): JsonObject {
    return { web: this.web ?? null, expiry: null };
  }
}

/** Parameters of the HyperSDK session; `toJson` is the object handed to the SDK. */
export class SdkPayload {
  requestId?: string;
  service?: string;
  payload?: Payload;

  static fromJson(json: JsonMap): SdkPayload {
    const m = new SdkPayload();
    m.requestId = optString(json, 'requestId');
    m.service = optString(json, 'service');
    m.payload = optObject(json, 'payload', Payload.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { requestId: this.requestId ?? null, service: this.service ?? null };
    if (this.payload) out.payload = this.payload.toJson();
    return out;
  }
}

/**
 * Reading and writing both loop over this list, so its order decides the order of the written keys
 * and which bad key is reported first. Each name serves as both field and wire key.
 */
const PAYLOAD_KEYS = [
  'clientId',
  'amount',
  'merchantId',
  'clientAuthToken',
  'clientAuthTokenExpiry',
  'environment',
  'lastName',
  'action',
  'customerId',
  'returnUrl',
  'currency',
  'firstName',
  'customerPhone',
  'customerEmail',
  'orderId',
  'description',
  'displayBusinessAs',
] as const;

/**
 * The union of the literal names; without `as const` on the list it would widen to plain string.
 */
type PayloadKey = (typeof PAYLOAD_KEYS)[number];

/** Payment parameters prepared by the service; `clientAuthToken` is a credential, never logged. */
export class Payload implements Partial<Record<PayloadKey, string>> {
  clientId?: string;
  amount?: string;
  merchantId?: string;
  clientAuthToken?: string;
  clientAuthTokenExpiry?: string;
  environment?: string;
  lastName?: string;
  action?: string;
  customerId?: string;
  returnUrl?: string;
  currency?: string;
  firstName?: string;
  customerPhone?: string;
  customerEmail?: string;
  orderId?: string;
  description?: string;
  displayBusinessAs?: string;

  static fromJson(json: JsonMap): Payload {
    const m = new Payload();
    // Every value must be text: `"amount": "10"` is kept, while `"amount": 10` throws instead of
    // being converted.
    for (const key of PAYLOAD_KEYS) m[key] = optString(json, key);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // No key is skipped; an empty field is written as null.
    for (const key of PAYLOAD_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
