// Product list. The reply is a bare array; the repository wraps it as "data".
import type { JsonObject } from '../../Utils/json_reader';
import { ProductDetails } from './homepage_model';
import { listToJson, optList, type JsonMap } from './json_fields';

export class ProductListModel {
  data?: ProductDetails[];

  static fromJson(json: JsonMap): ProductListModel {
    const m = new ProductListModel();
    m.data = optList(json, 'data', ProductDetails.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.data) out.data = listToJson(this.data);
    return out;
  }
}
