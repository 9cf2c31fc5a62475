// Order history.
import { ApiManager } from '../../Data/API/api_manager';
import { expectJsonObject } from '../../Data/Model/json_fields';
import { OrderListMode } from '../../Data/Model/order_list_model';
import { debugLog } from '../../Utils/debug_log';

export class OrderRepository {
  private readonly api: ApiManager;

  constructor(api: ApiManager | string = new ApiManager()) {
    // A string is passed on to build a new manager, while a ready one is used as it is.
    this.api = typeof api === 'string' ? new ApiManager(api) : api;
  }

  async getOrderHistory(): Promise<OrderListMode> {
    const reply = await this.api.get('order-history');
    // Logged before the check, so a reply that is then refused still shows up.
    debugLog('orderHistory res -> ', reply ?? null);
    return OrderListMode.fromJson(expectJsonObject(reply, 'order-history'));
  }
}
