// Catalogue requests: product list, detail, filter, categories and brands.
import { ApiManager } from '../../Data/API/api_manager';
import type { JsonNumber, JsonValue } from '../../Utils/json_reader';
import { ProductListModel } from '../../Data/Model/api_product_model';
import { FilterListModel } from '../../Data/Model/filter_list_model';
import { expectJsonObject } from '../../Data/Model/json_fields';
import { ProductListModel1 } from '../../Data/Model/product_details_model';
import { debugLog } from '../../Utils/debug_log';
import { pathSegment } from '../HomeScreen/home_screen_repository';

export interface FilterBody {
  /** Selected category names; empty when none is selected. */
  category: readonly string[];
  /** Selected brand names; empty when none is selected. */
  brand: readonly string[];
  /** A real keeps its fraction on the wire: JsonNumber.real(900) is sent as 900.0. */
  price_max: JsonNumber | number;
  price_min: JsonNumber | number;
  search: string;
}

export class ProductRepository {
  private readonly api: ApiManager;

  constructor(api: ApiManager | string = new ApiManager()) {
    this.api = typeof api === 'string' ? new ApiManager(api) : api;
  }

  /** The reply is a bare list; it is read as the "data" of the product list. */
  async productsApi(): Promise<ProductListModel> {
    const reply = await this.api.get('products/products');
    return ProductListModel.fromJson({ data: reply ?? null });
  }

  async getProductDetailsApiCall(sku: string): Promise<ProductListModel1> {
    const reply = await this.api.get(`products/product/${pathSegment(sku)}`);
    debugLog('response =====> ', reply ?? null);
    return ProductListModel1.fromJson(expectJsonObject(reply, 'products/product'));
  }

  async getFilterProduct(body: FilterBody): Promise<FilterListModel> {
    const reply = await this.api.postList({
      category: [...body.category],
      brand: [...body.brand],
      price_max: body.price_max,
      price_min: body.price_min,
      search: body.search,
    });
    return FilterListModel.fromJson(expectJsonObject(reply, 'products/filter'));
  }

  productsCategoryApi(): Promise<JsonValue | undefined> {
    return this.api.get('products/category');
  }

  productsBrandsApi(): Promise<JsonValue | undefined> {
    return this.api.get('products/brands');
  }
}
