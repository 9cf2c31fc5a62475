// Catalogue browsing: the product list, the filter choices and lists, and the
// last product detail loaded.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';

import { BrandModel } from '../../Data/Model/brand_model';
import { CategoryModel } from '../../Data/Model/category_model';
import type { ProductDetails } from '../../Data/Model/homepage_model';
import { Product1 } from '../../Data/Model/product_details_model';
import { Controller } from '../../Routes/registry';
import { TextController } from '../../Utils/Widgets/text_controller';
import { ProductRepository } from './product_repository';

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
  productList: ProductDetails[] = [];
  brandList: BrandModel[] = [];
  categoryList: CategoryModel[] = [];
  selectedBrands: string[] = [];
  selectedCategories: string[] = [];
  priceRange: PriceRange = DEFAULT_PRICE_RANGE;
  readonly searchController = new TextController();

  constructor(deps: ProductControllerDeps = {}) {
    super();
    this.productRepository = deps.repository ?? new ProductRepository();
    makeObservable(this, {
      productDetails: observableRef,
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

  fetchProducts(): Promise<ProductDetails[]> {
    throw new Error('not yet');
  }

  getFilterProduct(): Promise<void> {
    throw new Error('not yet');
  }

  getProductDetails(_sku: string | null | undefined): Promise<void> {
    throw new Error('not yet');
  }

  getCategoryData(): Promise<void> {
    throw new Error('not yet');
  }

  getBrandData(): Promise<void> {
    throw new Error('not yet');
  }
}
