// Reply of the product filter.
import type { JsonObject } from '../../Utils/json_reader';
import { ProductDetails } from './homepage_model';
import { listToJson, optList, type JsonMap } from './json_fields';

/**
 * Holds the decoded products: an absent or null list stays undefined and is left out when written,
 * whereas [] stays an empty list and is written as [].
 */
export class FilterListModel {
  products?: ProductDetails[];

  static fromJson(json: JsonMap): FilterListModel {
    const m = new FilterListModel();
    m.products = optList(json, 'products', ProductDetails.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.products) out.products = listToJson(this.products);
    return out;
  }
}
