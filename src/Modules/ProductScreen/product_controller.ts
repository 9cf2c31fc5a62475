// Catalogue browsing: the product list, the filter choices and lists, and the
// last product detail loaded.
import { t } from '@lingui/core/macro';
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { failureText } from '../../Data/API/api_exception';
import { isJsonObject, JsonNumber, type JsonValue } from '../../Utils/json_reader';

import { BrandModel } from '../../Data/Model/brand_model';
import { CategoryModel } from '../../Data/Model/category_model';
import type { ProductDetails } from '../../Data/Model/homepage_model';
import { Product1 } from '../../Data/Model/product_details_model';
import { Controller } from '../../Navigation/registry';
import { tellReadFailure } from '../../Data/API/read_failure_notice';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { TextController } from '../../Utils/Widgets/text_controller';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { ProductRepository, type FilterBody } from './product_repository';

/** The names of a bare list of objects; a list of another shape fails whole. */
function namesOf(reply: JsonValue | undefined, key: string, path: string): (string | undefined)[] {
  if (!Array.isArray(reply)) throw new TypeError(`${path}: expected a JSON array`);
  return reply.map((item, i) => {
    if (!isJsonObject(item)) throw new TypeError(`${path}: element ${i} is not an object`);
    const v = item[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new TypeError(`${path}: "${key}" of element ${i} is not a text`);
    return v;
  });
}

/** The price range chosen with the slider, in rupees. */
export interface PriceRange {
  readonly start: number;
  readonly end: number;
}

export const DEFAULT_PRICE_RANGE: PriceRange = { start: 230.0, end: 900.0 };

export interface ProductControllerDeps {
  repository?: ProductRepository;
}

export class ProductController extends Controller {
  readonly productRepository: ProductRepository;
  productDetails: Product1 = new Product1();
  /** The sku `productDetails` was requested for. */
  productDetailsSku: string | undefined = undefined;
  productList: ProductDetails[] = [];
  brandList: BrandModel[] = [];
  categoryList: CategoryModel[] = [];
  selectedBrands: string[] = [];
  selectedCategories: string[] = [];
  priceRange: PriceRange = DEFAULT_PRICE_RANGE;
  readonly searchController = new TextController();
  /** List requests (full list and filter) started, and the newest one applied. */
  private listRequests = 0;
  private listApplied = 0;
  /** Detail requests started, and the newest one applied. */
  private detailRequests = 0;
  private detailApplied = 0;

  constructor(deps: ProductControllerDeps = {}) {
    super();
    this.productRepository = deps.repository ?? new ProductRepository();
    makeObservable(this, {
      productDetails: observableRef,
      productDetailsSku: observableRef,
      productList: observableShallow,
      brandList: observableShallow,
      categoryList: observableShallow,
      selectedBrands: observableShallow,
      selectedCategories: observableShallow,
      priceRange: observableRef,
      setPriceRange: action,
    });
  }

  setPriceRange(start: number, end: number): void {
    this.priceRange = { start, end };
  }

  /** The whole catalogue into `productList`. Fails when the request fails. */
  async fetchProducts(): Promise<ProductDetails[]> {
    LoadingOverlay.show(t`Loading...`);
    const request = ++this.listRequests;
    try {
      const reply = await this.productRepository.productsApi();
      this.applyList(request, reply.data ?? []);
    } catch (e) {
      const text = failureText(e);
      WidgetConstants.errorSnackBar(t`Error fetching products: ${text}`, t`Failed to Fetch Products`);
      throw e;
    } finally {
      LoadingOverlay.dismiss();
    }
    return this.productList;
  }

  /** The filter body, keys in the order the service reads them. */
  filterBody(): FilterBody {
    return {
      category: [...this.selectedCategories],
      brand: [...this.selectedBrands],
      price_max: JsonNumber.real(this.priceRange.end),
      price_min: JsonNumber.real(this.priceRange.start),
      search: this.searchController.text,
    };
  }

  /**
   * Products matching the current choices into `productList`. Fails when the
   * request fails, after saying so once for a burst of failures; the list stays.
   */
  async getFilterProduct(): Promise<void> {
    const request = ++this.listRequests;
    try {
      const reply = await this.productRepository.getFilterProduct(this.filterBody());
      this.applyList(request, reply.products ?? []);
    } catch (e) {
      tellReadFailure(e, t`Error fetching products: `, t`Failed to Fetch Products`);
      throw e;
    }
  }

  /** The detail of `sku` into `productDetails`. Fails when the request fails or the reply has no product. */
  async getProductDetails(sku: string | null | undefined): Promise<void> {
    const request = ++this.detailRequests;
    try {
      if (!sku) throw new TypeError('The product has no sku');
      const reply = await this.productRepository.getProductDetailsApiCall(sku);
      const product = reply.product;
      if (!product) throw new TypeError('products/product: the reply has no "product"');
      // A product opened earlier whose reply lands late must not replace the newer one.
      if (request < this.detailApplied) return;
      this.detailApplied = request;
      runInAction(() => {
        this.productDetails = product;
        this.productDetailsSku = sku;
      });
    } catch (e) {
      const text = failureText(e);
      WidgetConstants.errorSnackBar(t`Error fetching product details: ${text}`, t`Failed to Fetch Product Details`);
      throw e;
    }
  }

  /** Fresh, unselected category entries. Fails when the request fails; the list stays. */
  async getCategoryData(): Promise<void> {
    try {
      const reply = await this.productRepository.productsCategoryApi();
      const entries = namesOf(reply, 'category_name', 'products/category').map((n) => new CategoryModel(n));
      runInAction(() => this.categoryList.splice(0, this.categoryList.length, ...entries));
    } catch (e) {
      // One title for the filter panel's two lists, so both failing say it once.
      tellReadFailure(e, t`Error fetching categories: `, t`Failed to Fetch Filters`);
      throw e;
    }
  }

  /** Fresh, unselected brand entries; `selectedBrands` keeps its names. Fails when the request fails; the list stays. */
  async getBrandData(): Promise<void> {
    try {
      const reply = await this.productRepository.productsBrandsApi();
      const entries = namesOf(reply, 'brand_name', 'products/brands').map((n) => new BrandModel(n));
      runInAction(() => this.brandList.splice(0, this.brandList.length, ...entries));
    } catch (e) {
      tellReadFailure(e, t`Error fetching brands: `, t`Failed to Fetch Filters`);
      throw e;
    }
  }

  /** Replaces the list unless a newer list request has already been applied. */
  private applyList(request: number, products: readonly ProductDetails[]): void {
    if (request < this.listApplied) return;
    this.listApplied = request;
    runInAction(() => this.productList.splice(0, this.productList.length, ...products));
  }
}
