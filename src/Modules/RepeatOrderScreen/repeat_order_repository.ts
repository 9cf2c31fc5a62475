// The last order, offered for repeating.
import { ApiManager } from '../../Data/API/api_manager';
import { expectJsonObject } from '../../Data/Model/json_fields';
import { RepeatOrderModal } from '../../Data/Model/repeat_order_modal';

export class RepeatOrderRepository {
  private readonly api: ApiManager;

  /**
   * A string is taken as the base address for a new `ApiManager`, which lets tests point the
   * repository at a local server; a ready manager is used as given.
   */
  constructor(api: ApiManager | string = new ApiManager()) {
    this.api = typeof api === 'string' ? new ApiManager(api) : api;
  }

  async getRepeatedOrder(): Promise<RepeatOrderModal> {
    const reply = await this.api.get('repeat-order');
    return RepeatOrderModal.fromJson(expectJsonObject(reply, 'repeat-order'));
  }
}
