// Product detail reply: the product with its similar products.
import type { JsonNumber, JsonObject } from '../../Utils/json_reader';
import { WithCartFlag } from './cart_flag';
import { listToJson, optBool, optInt, optList, optObject, optString, reqBool, type JsonMap } from './json_fields';

export class ProductListModel1 {
  product?: Product1;

  static fromJson(json: JsonMap): ProductListModel1 {
    const m = new ProductListModel1();
    m.product = optObject(json, 'product', Product1.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.product) out.product = this.product.toJson();
    return out;
  }
}

/** Fields shared by the detail product and its similar products; "cart" must be a boolean. */
abstract class DetailProduct extends WithCartFlag {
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

  protected readFields(json: JsonMap): void {
    this.id = optInt(json, 'id');
    this.brand = optObject(json, 'brand', Brand.fromJson);
    this.category = optObject(json, 'category', Category.fromJson);
    this.initCart(reqBool(json, 'cart'));
    this.img = optString(json, 'img');
    this.name = optString(json, 'name');
    this.sku = optString(json, 'sku');
    this.grade = optString(json, 'grade');
    this.dimensions = optString(json, 'dimensions');
    this.description = optString(json, 'description');
    this.hrDelivery = optBool(json, 'hr_delivery');
    this.rate = optString(json, 'rate');
    this.bulkOrder = optBool(json, 'bulk_order');
    this.stockQuantity = optString(json, 'stock_quantity');
    this.createdAt = optString(json, 'created_at');
    this.updatedAt = optString(json, 'updated_at');
  }

  protected writeFields(): JsonObject {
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

export class Product1 extends DetailProduct {
  similarProduct?: SimilarProduct[];

  static fromJson(json: JsonMap): Product1 {
    const m = new Product1();
    m.readFields(json);
    m.similarProduct = optList(json, 'similar_product', SimilarProduct.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out = this.writeFields();
    if (this.similarProduct) out.similar_product = listToJson(this.similarProduct);
    return out;
  }
}

export class SimilarProduct extends DetailProduct {
  static fromJson(json: JsonMap): SimilarProduct {
    const m = new SimilarProduct();
    m.readFields(json);
    return m;
  }

  toJson(): JsonObject {
    return this.writeFields();
  }
}

export class Brand {
  brandName?: string;

  static fromJson(json: JsonMap): Brand {
    const m = new Brand();
    m.brandName = optString(json, 'brand_name');
    return m;
  }

  toJson(): JsonObject {
    return { brand_name: this.brandName ?? null };
  }
}

export class Category {
  categoryName?: string;

  static fromJson(json: JsonMap): Category {
    const m = new Category();
    m.categoryName = optString(json, 'category_name');
    return m;
  }

  toJson(): JsonObject {
    return { category_name: this.categoryName ?? null };
  }
}
