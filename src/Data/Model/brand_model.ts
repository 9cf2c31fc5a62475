// One entry of the filter's brand list, built from the brand list reply.
import type { JsonObject } from '../../Utils/json_reader';

export class BrandModel {
  brandName?: string;
  isSelected = false;

  constructor(brandName?: string) {
    this.brandName = brandName;
  }

  toJson(): JsonObject {
    return { brand_name: this.brandName ?? null };
  }
}
