// Home feed: banners, brand tabs with their products, top sellers.
import type { JsonNumber, JsonObject } from '../../Utils/json_reader';
import { WithCartFlag } from './cart_flag';
import { keyed, listToJson, optInt, optList, optObject, optString, readKeys, writeKeys, type JsonMap } from './json_fields';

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

// The catalogue product's plain keys after "id", "brand", "category" and "cart",
// in wire order. Every record that carries a product (home feed and product list,
// product detail, cart line, repeat order line) reads and writes them from here;
// each keeps its own classes, its brand and category records and its reading of "cart".
const PRODUCT_HEAD_KEYS = [
  ['img', 'img', 'text'],
  ['name', 'name', 'text'],
  ['sku', 'sku', 'text'],
  ['grade', 'grade', 'text'],
  ['dimensions', 'dimensions', 'text'],
  ['description', 'description', 'text'],
  ['hrDelivery', 'hr_delivery', 'bool'],
  ['rate', 'rate', 'text'],
  ['bulkOrder', 'bulk_order', 'bool'],
] as const;
const PRODUCT_TAIL_KEYS = [
  ['stockQuantity', 'stock_quantity', 'text'],
  ['createdAt', 'created_at', 'text'],
  ['updatedAt', 'updated_at', 'text'],
] as const;

export const PRODUCT_KEYS = [...PRODUCT_HEAD_KEYS, ...PRODUCT_TAIL_KEYS] as const;

/** The cart line's product also carries "unit", kept and written back as received. */
export const CART_PRODUCT_KEYS = [...PRODUCT_HEAD_KEYS, ['unit', 'unit', 'any'], ...PRODUCT_TAIL_KEYS] as const;

/** A product as listed in the home feed, the product list, the filter reply and an order line. */
export class ProductDetails extends keyed(PRODUCT_KEYS, WithCartFlag) {
  id?: JsonNumber;
  brand?: Brand;
  category?: Category;

  static fromJson(json: JsonMap): ProductDetails {
    const m = new ProductDetails();
    m.id = optInt(json, 'id');
    m.brand = optObject(json, 'brand', Brand.fromJson);
    m.category = optObject(json, 'category', Category.fromJson);
    // Only a real `true` counts; anything else reads as not in the cart.
    m.initCart(json.cart === true);
    readKeys(m, json, PRODUCT_KEYS);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.brand) out.brand = this.brand.toJson();
    if (this.category) out.category = this.category.toJson();
    out.cart = this.peekCart();
    writeKeys(this, out, PRODUCT_KEYS);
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
