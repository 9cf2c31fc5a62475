// Product detail reply: the product with its similar products.
import type { JsonNumber, JsonObject } from '../../Utils/json_reader';
import { WithCartFlag } from './cart_flag';
import { PRODUCT_KEYS } from './homepage_model';
import { keyed, listToJson, optInt, optList, optObject, optString, readKeys, reqBool, writeKeys, type JsonMap } from './json_fields';

/**
 * Wrapper around the one product of the reply. Product1 and SimilarProduct share their fields
 * through DetailProduct and differ only in the list of similar products.
 */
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
abstract class DetailProduct extends keyed(PRODUCT_KEYS, WithCartFlag) {
  id?: JsonNumber;
  brand?: Brand;
  category?: Category;

  /**
   * Fills an instance the subclass has already created, so each static fromJson can build its own
   * type and still share this reading. A field added here needs its counterpart in writeFields.
   */
  protected readFields(json: JsonMap): void {
    this.id = optInt(json, 'id');
    this.brand = optObject(json, 'brand', Brand.fromJson);
    this.category = optObject(json, 'category', Category.fromJson);
    // The flag is held by WithCartFlag, not by a field of this class: initCart sets it on reading
    // and peekCart fetches it for writing.
    this.initCart(reqBool(json, 'cart'));
    readKeys(this, json, PRODUCT_KEYS);
  }

  protected writeFields(): JsonObject {
    const out: JsonObject = { id: this.id ?? null };
    if (this.brand) out.brand = this.brand.toJson();
    if (this.category) out.category = this.category.toJson();
    // No null fallback as for id, because readFields insists on a boolean.
    out.cart = this.peekCart();
    writeKeys(this, out, PRODUCT_KEYS);
    return out;
  }
}

/**
 * Nesting stops after one level: the entries are SimilarProduct objects, which have no similar
 * products of their own.
 */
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
    // Added to the object writeFields returned, so "similar_product" comes after the shared keys
    // and is left out when unset.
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
    // An unset name is still written, as null, so the object keeps its key.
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
