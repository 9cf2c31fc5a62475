// Home feed: banners, brand tabs with their products, top sellers.
import type { JsonNumber, JsonObject } from '../../Utils/json_reader';
import { WithCartFlag } from './cart_flag';
import { listToJson, optBool, optInt, optList, optObject, optString, type JsonMap } from './json_fields';

export class HomePageModel {
  bannerImges?: BannerImges[];
  brands?: Brands[];
  topSellingProducts?: ProductDetails[];

  static fromJson(json: JsonMap): HomePageModel {
    const m = new HomePageModel();
    m.bannerImges = optList(json, 'banner_imges', BannerImges.fromJson);
    m.brands = optList(json, 'brands', Brands.fromJson);
    m.topSellingProducts = optList(json, 'top_selling_products', ProductDetails.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.bannerImges) out.banner_imges = listToJson(this.bannerImges);
    if (this.brands) out.brands = listToJson(this.brands);
    if (this.topSellingProducts) out.top_selling_products = listToJson(this.topSellingProducts);
    return out;
  }
}

/** A product as listed in the home feed, the product list, the filter reply and an order line. */
export class ProductDetails extends WithCartFlag {
  id?: JsonNumber;
  brand?: Brand;
  category?: Category;
  img?: string;
  name?: string;
  sku?: string;
  grade?: string;
  dimensions?: string;
  description?: string;
  hrDelivery?: boolean;
  rate?: string;
  bulkOrder?: boolean;
  stockQuantity?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): ProductDetails {
    const m = new ProductDetails();
    m.id = optInt(json, 'id');
    m.brand = optObject(json, 'brand', Brand.fromJson);
    m.category = optObject(json, 'category', Category.fromJson);
    // Only a real `true` counts; anything else reads as not in the cart.
    m.initCart(json.cart === true);
    m.img = optString(json, 'img');
    m.name = optString(json, 'name');
    m.sku = optString(json, 'sku');
    m.grade = optString(json, 'grade');
    m.dimensions = optString(json, 'dimensions');
    m.description = optString(json, 'description');
    m.hrDelivery = optBool(json, 'hr_delivery');
    m.rate = optString(json, 'rate');
    m.bulkOrder = optBool(json, 'bulk_order');
    m.stockQuantity = optString(json, 'stock_quantity');
    m.createdAt = optString(json, 'created_at');
    m.updatedAt = optString(json, 'updated_at');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.brand) out.brand = this.brand.toJson();
    if (this.category) out.category = this.category.toJson();
    out.cart = this.peekCart();
    out.img = this.img ?? null;
    out.name = this.name ?? null;
    out.sku = this.sku ?? null;
    out.grade = this.grade ?? null;
    out.dimensions = this.dimensions ?? null;
    out.description = this.description ?? null;
    out.hr_delivery = this.hrDelivery ?? null;
    out.rate = this.rate ?? null;
    out.bulk_order = this.bulkOrder ?? null;
    out.stock_quantity = this.stockQuantity ?? null;
    out.created_at = this.createdAt ?? null;
    out.updated_at = this.updatedAt ?? null;
    return out;
  }
}

export class Brand {
  id?: JsonNumber;
  brandName?: string;

  static fromJson(json: JsonMap): Brand {
    const m = new Brand();
    m.id = optInt(json, 'id');
    m.brandName = optString(json, 'brand_name');
    return m;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, brand_name: this.brandName ?? null };
  }
}

export class Category {
  id?: JsonNumber;
  categoryName?: string;

  static fromJson(json: JsonMap): Category {
    const m = new Category();
    m.id = optInt(json, 'id');
    m.categoryName = optString(json, 'category_name');
    return m;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, category_name: this.categoryName ?? null };
  }
}

/** One brand tab of the home feed with its products. */
export class Brands {
  id?: JsonNumber;
  brandName?: string;
  products?: ProductDetails[];

  static fromJson(json: JsonMap): Brands {
    const m = new Brands();
    m.id = optInt(json, 'id');
    m.brandName = optString(json, 'brand_name');
    m.products = optList(json, 'products', ProductDetails.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null, brand_name: this.brandName ?? null };
    if (this.products) out.products = listToJson(this.products);
    return out;
  }
}

export class BannerImges {
  id?: JsonNumber;
  bannerImg?: string;

  static fromJson(json: JsonMap): BannerImges {
    const m = new BannerImges();
    m.id = optInt(json, 'id');
    m.bannerImg = optString(json, 'banner_img');
    return m;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, banner_img: this.bannerImg ?? null };
  }
}
