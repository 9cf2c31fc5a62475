// What the invoice engine needs and gives; no engine code lives here.
import type { Orders } from '../../../Data/Model/order_list_model';

export interface InvoiceAssets {
  /** Roboto Regular, TrueType. */
  font: Uint8Array;
  /** The world map drawn behind the delivery address (PNG). */
  worldMap: Uint8Array;
}

export interface InvoiceEngine {
  /** The one-page A4 invoice of the order, as PDF bytes, its own words in the language the app shows. */
  invoiceBytes(order: Orders): Promise<Uint8Array>;
}
