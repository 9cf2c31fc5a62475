// Home feed, banners, call-back request and the pincode check.
import { ApiManager } from '../../Data/API/api_manager';
import type { JsonValue } from '../../Utils/json_reader';
import { HomePageModel } from '../../Data/Model/homepage_model';
import { expectJsonObject } from '../../Data/Model/json_fields';

/**
 * A value sent as the last path segment. Escaped so that "/", "?", "#" and the
 * like stay inside the segment; "." and ".." are refused, since URL parsers
 * resolve them even when escaped.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new RangeError(`"${value}" cannot be sent as a path segment`);
  return encodeURIComponent(value);
}

export class HomeScreenRepository {
  private readonly api: ApiManager;

  constructor(api: ApiManager | string = new ApiManager()) {
    this.api = typeof api === 'string' ? new ApiManager(api) : api;
  }

  async homePageApi(): Promise<HomePageModel> {
    const reply = await this.api.get('home-main');
    return HomePageModel.fromJson(expectJsonObject(reply, 'home-main'));
  }

  bannerImages(): Promise<JsonValue | undefined> {
    return this.api.get('banner-images');
  }

  /** A refusal fails (`RefusedException`). */
  contactUs(): Promise<JsonValue> {
    return this.api.write('POST', 'contact-us');
  }

  /** The reply's "validate" is true when the pincode is deliverable. */
  checkPinCode(pincode: string): Promise<JsonValue | undefined> {
    return this.api.get(`check-pincode/${pathSegment(pincode)}`);
  }
}
