// One entry of the filter's category list, built from the category list reply.
import type { JsonObject } from '../../Utils/json_reader';

export class CategoryModel {
  categoryName?: string;
  isSelected = false;

  constructor(categoryName?: string) {
    this.categoryName = categoryName;
  }

  toJson(): JsonObject {
    return { category_name: this.categoryName ?? null };
  }
}
