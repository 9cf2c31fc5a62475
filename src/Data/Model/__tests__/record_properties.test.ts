/*
 * Runs generated replies through the fromJson of the model classes and checks that valid ones
 * survive a round trip and that a wrong type at one key rejects the reply. Each family pairs a
 * Schema with a decoder; the schema drives both the input and the expected output, so a model and
 * its schema have to change together. Replies are encoded to text and parsed again before they
 * reach fromJson, so the JSON reader takes part too.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../../Utils/json_reader';
import { ErrorModel } from '../error_model';
import { CreateOrder } from '../create_order_modal';
import { FilterListModel } from '../filter_list_model';
import { HomePageModel, ProductDetails } from '../homepage_model';
import { ProductListModel } from '../api_product_model';
import { JsonDecodeError } from '../json_fields';
import { MyCartModal } from '../mycart_model';
import { OrderListMode } from '../order_list_model';
import { OtpVerifiedModel } from '../otp_verified_model';
import { ProductListModel1 } from '../product_details_model';
import { RepeatOrderModal } from '../repeat_order_modal';
import { AddressModal, UserModal } from '../user_modal';
import { expectedJson, mutations, randomRecord, Rng, schemas, type Schema } from './record_schemas';

type Decoder = (json: JsonObject) => { toJson(): JsonObject };

/**
 * The fromJson methods are handed over unbound and later called as plain functions, so a decoder
 * listed here can't rely on `this` being its class.
 */
const families: [string, Schema, Decoder][] = [
  ['HomePageModel', schemas.HomePageModel, HomePageModel.fromJson],
  ['ProductDetails', schemas.ProductDetails, ProductDetails.fromJson],
  ['ProductListModel', schemas.ProductListModel, ProductListModel.fromJson],
  ['FilterListModel', schemas.FilterListModel, FilterListModel.fromJson],
  ['ProductListModel1', schemas.ProductListModel1, ProductListModel1.fromJson],
  ['MyCartModal', schemas.MyCartModal, MyCartModal.fromJson],
  ['CreateOrder', schemas.CreateOrder, CreateOrder.fromJson],
  ['UserModal', schemas.UserModal, UserModal.fromJson],
  ['AddressModal', schemas.AddressModal, AddressModal.fromJson],
  ['OtpVerifiedModel', schemas.OtpVerifiedModel, OtpVerifiedModel.fromJson],
  ['ErrorModel', schemas.ErrorModel, ErrorModel.fromJson],
  ['OrderListMode', schemas.OrderListMode, OrderListMode.fromJson],
  ['RepeatOrderModal', schemas.RepeatOrderModal, RepeatOrderModal.fromJson],
];

const decodeText = (decode: Decoder, text: string) => decode(decodeJson(text) as JsonObject);

describe.each(families)('%s', (_name, schema, decode) => {
  test('valid replies read and write back in key order, empties as null, nested parts only when there', () => {
    // The seed is fixed, so a failing reply comes back on the next run.
    const r = new Rng(0x5eed);
    for (let run = 0; run < 80; run++) {
      const reply = randomRecord(schema, r);
      const text = encodeJson(reply);
      const record = decodeText(decode, text);
      const written = encodeJson(record.toJson());
      if (written !== encodeJson(expectedJson(schema, reply))) {
        throw new Error(`Reply did not survive the round trip: ${text}\nwritten: ${written}`);
      }
      // What toJson gives reads back into the same record.
      expect(encodeJson(decodeText(decode, written).toJson())).toBe(written);
    }
  });

  test('a wrong JSON type at any key, nested ones included, fails the whole reply naming the key', () => {
    const cases = mutations(schema);
    // A schema made only of 'any' and 'flag' keys would yield no cases, and the loop would then
    // pass without testing anything.
    expect(cases.length).toBeGreaterThan(0);
    for (const { path, value, reply } of cases) {
      let error: unknown;
      try {
        decodeText(decode, encodeJson(reply));
      } catch (e) {
        error = e;
      }
      // error stays undefined when nothing was thrown, so this check catches both a decode that
      // passed and one that threw some other error.
      if (!(error instanceof JsonDecodeError)) {
        throw new Error(`${path} = ${encodeJson(value)} did not fail the decode`);
      }
      expect(error.path).toBe(path);
      expect(error.message).toContain(path);
    }
  });
});
