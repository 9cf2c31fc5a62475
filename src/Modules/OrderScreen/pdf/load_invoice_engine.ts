// The one way into the invoice engine: loaded on first use, never in the start bundle.
import type { InvoiceEngine } from './invoice_types';

export async function loadInvoiceEngine(): Promise<InvoiceEngine> {
  const engine = await import('./invoice_engine');
  return engine.createInvoiceEngine();
}
