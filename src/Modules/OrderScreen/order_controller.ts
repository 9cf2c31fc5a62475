// The customer's order history, and the invoice of one order.
import { t } from '@lingui/core/macro';
import { makeObservable, observableShallow, runInAction } from 'mobx';

import { failureText } from '../../Data/API/api_exception';
import type { Orders } from '../../Data/Model/order_list_model';
import { documentOpener, type DocumentOpener } from '../../Platform/document_opener';
import { Controller } from '../../Navigation/registry';
import { loadInvoiceEngine } from './pdf/load_invoice_engine';
import type { InvoiceEngine } from './pdf/invoice_types';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { invoiceFileName } from '../../Utils/order_format';
import { OrderRepository } from './order_repository';

export interface OrderControllerDeps {
  repository?: OrderRepository;
  documents?: DocumentOpener;
  loadEngine?: () => Promise<InvoiceEngine>;
}

export class OrderController extends Controller {
  readonly orderRepository: OrderRepository;
  orders: Orders[] = [];
  private readonly documents: DocumentOpener;
  private readonly loadEngine: () => Promise<InvoiceEngine>;
  /** Number of the newest history request; only its reply may land. */
  private newestLoad = 0;

  constructor(deps: OrderControllerDeps = {}) {
    super();
    this.orderRepository = deps.repository ?? new OrderRepository();
    this.documents = deps.documents ?? documentOpener;
    this.loadEngine = deps.loadEngine ?? loadInvoiceEngine;
    makeObservable(this, { orders: observableShallow });
  }

  /** Replaces the list with the service's history; on failure the list stays as it was. */
  async getOrderHistory(): Promise<void> {
    const ticket = ++this.newestLoad;
    LoadingOverlay.show(t`Loading orders...`);
    try {
      const reply = await this.orderRepository.getOrderHistory();
      if (!reply.orders) throw new TypeError('The reply holds no "orders" list');
      const orders = reply.orders;
      // An older request that lands after a newer one is dropped.
      if (ticket === this.newestLoad) runInAction(() => (this.orders = orders));
    } catch (e) {
      if (ticket === this.newestLoad) {
        const text = failureText(e);
        WidgetConstants.errorSnackBar(t`Failed to fetch order history: ${text}`, t`Error Occurred`);
      }
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Builds the order's invoice, writes it to the temporary directory and opens it. */
  async generateAndDownloadPDF(order: Orders): Promise<void> {
    LoadingOverlay.show(t`Generating PDF...`);
    try {
      const engine = await this.loadEngine();
      const bytes = await engine.invoiceBytes(order);
      const path = await this.documents.saveTemporary(invoiceFileName(order.uid ?? ''), bytes);
      await this.documents.open(path, 'application/pdf');
    } catch (e) {
      const text = failureText(e);
      WidgetConstants.errorSnackBar(t`Failed to generate PDF: ${text}`, t`Error Occurred`);
    } finally {
      LoadingOverlay.dismiss();
    }
  }
}
