// Home feed, banners, brand tabs, the delivery type, the pincode check, the
// call-back request and the watch on the network connection.
import { t } from '@lingui/core/macro';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { failureText, isReportedCentrally } from '../../Data/API/api_exception';
import { encodeJson, isJsonObject, JsonNumber, type JsonValue } from '../../Utils/json_reader';
import { HomePageModel, type Brands, type ProductDetails } from '../../Data/Model/homepage_model';
import { UserModal } from '../../Data/Model/user_modal';
import { platformConnectivity, type ConnectionKind, type ConnectivityPort } from '../../Platform/connectivity';
import { nav } from '../../Navigation/navigator';
import { closeNoInternet } from '../../Navigation/no_internet';
import { Controller, put } from '../../Navigation/registry';
import { Routes } from '../../Navigation/route_names';
import { debugLog } from '../../Utils/debug_log';
import { currentLanguage } from '../../Utils/i18n/language';
import { readStoredProfile } from '../../Data/Model/stored_profile';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { ProductController } from '../ProductScreen/product_controller';
import { HomeScreenRepository } from './home_screen_repository';

/** The banner carousel registers itself here; the controller only forwards. */
export interface CarouselDriver {
  nextPage(): void;
  animateToPage(index: number): void;
}

export class BannerCarouselController {
  private driver: CarouselDriver | undefined;

  /** Called by the carousel when it mounts; the returned function detaches it. */
  attach(driver: CarouselDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = undefined;
    };
  }

  nextPage(): void {
    this.driver?.nextPage();
  }

  animateToPage(index: number): void {
    this.driver?.animateToPage(index);
  }
}

/**
 * What a connection change does: a lost connection opens the no-internet screen
 * (once: pushing the route on top does nothing), any connected kind closes it.
 */
export function onConnectionChange(kind: ConnectionKind): void {
  if (kind === 'none') {
    void nav.push(Routes.noInternet);
    return;
  }
  closeNoInternet();
}

// One subscription per port for the life of the process, however often home is created.
const watchedPorts = new WeakSet<ConnectivityPort>();

function logText(v: JsonValue | undefined): string {
  return v === undefined ? 'null' : encodeJson(v);
}

/** A reply value as text, the way a notice shows it. */
function valueText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.text;
  return encodeJson(v);
}

/**
 * The green title after a call-back request: the service's own words, unless
 * it sent none (no "message", or an empty one) or, in Hindi, words with no
 * Devanagari in them; then the app's own acknowledgement.
 */
function callBackAnswer(message: JsonValue | undefined): string {
  const said = message === undefined || message === null ? '' : valueText(message).trim();
  if (said === '' || (currentLanguage() === 'hi' && !/[\u0900-\u097F]/.test(said))) return t`Thank you! We will call you back shortly.`;
  return valueText(message);
}

function productsOf(brand: Brands, index: number): ProductDetails[] {
  if (!brand.products) throw new TypeError(`Brand at ${index} has no products`);
  return brand.products;
}

export interface HomeControllerDeps {
  repository?: HomeScreenRepository;
  /** Registered in place of a default one. */
  productController?: ProductController;
  connectivity?: ConnectivityPort;
}

export class HomeController extends Controller {
  readonly homeScreenRepository: HomeScreenRepository;
  userInfo: UserModal;
  carouselController: BannerCarouselController | undefined = undefined;
  isLoading = false;
  currentBannerIndex = 0;
  selectedBrandIndex = 0;
  brandProducts: ProductDetails[] = [];
  homePageModel: HomePageModel = new HomePageModel();
  bannerImageList: string[] = [];
  deliveryType = 'hr';
  isPincodeDeliverable = false;
  /** The pincode of the last check that answered deliverable; undefined after one that did not. */
  deliverablePincode: string | undefined = undefined;

  private readonly connectivityPort: ConnectivityPort;
  /** Feed requests started, and the newest of them whose reply was stored. */
  private feedRequests = 0;
  private feedApplied = 0;

  constructor(deps: HomeControllerDeps = {}) {
    super();
    this.homeScreenRepository = deps.repository ?? new HomeScreenRepository();
    this.connectivityPort = deps.connectivity ?? platformConnectivity;
    this.userInfo = readStoredProfile();
    makeObservable<HomeController, 'applyFeed'>(this, {
      userInfo: observableRef,
      carouselController: observableRef,
      isLoading: observable,
      currentBannerIndex: observable,
      selectedBrandIndex: observable,
      brandProducts: observableShallow,
      homePageModel: observableRef,
      bannerImageList: observableShallow,
      deliveryType: observable,
      isPincodeDeliverable: observable,
      deliverablePincode: observable,
      setBrandProducts: action,
      selectBrand: action,
      setSelectedBrandIndex: action,
      setCurrentBannerIndex: action,
      applyFeed: action,
    });
    put(deps.productController ?? new ProductController());
  }

  override onInit(): void {
    super.onInit();
    this.bannerImagesApi().catch(() => undefined);
    runInAction(() => {
      this.carouselController = new BannerCarouselController();
    });
    void this.homePageApi({ isLoadEnable: true });
    this.connectivity();
  }

  /** Loads the home feed; `isLoadEnable` false refreshes it silently. Never fails. */
  async homePageApi({ isLoadEnable = true }: { isLoadEnable?: boolean } = {}): Promise<void> {
    const request = ++this.feedRequests;
    if (isLoadEnable) runInAction(() => (this.isLoading = true));
    try {
      const model = await this.homeScreenRepository.homePageApi();
      // A reply older than one already stored is dropped.
      if (request > this.feedApplied) {
        this.feedApplied = request;
        this.applyFeed(model);
      }
    } catch (e) {
      const text = failureText(e);
      debugLog('Error fetching products: ', text);
      WidgetConstants.errorSnackBar(t`Error fetching products: ${text}`, t`Failed to Fetch Products`);
    } finally {
      runInAction(() => (this.isLoading = false));
      LoadingOverlay.dismiss();
    }
  }

  /** Stores the feed, then shows the selected tab's products; throws after storing what it could. */
  private applyFeed(model: HomePageModel): void {
    this.homePageModel = model;
    const brands = model.brands;
    if (!brands || brands.length === 0) return;
    this.setBrandProducts(productsOf(brands[0]!, 0));
    const index = this.selectedBrandIndex;
    const selected = brands[index];
    if (!selected) {
      // The tab is gone: the first one is selected again, so later refreshes do not fail as well.
      this.selectedBrandIndex = 0;
      throw new RangeError(`No brand at index ${index}; the feed has ${brands.length}`);
    }
    this.setBrandProducts(productsOf(selected, index));
  }

  /** Banner paths, appended to `bannerImageList`. Fails when the request fails. */
  async bannerImagesApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await this.homeScreenRepository.bannerImages();
      if (!Array.isArray(reply)) throw new TypeError('banner-images: expected a JSON array');
      const paths = reply.map((b, i) => {
        const img = isJsonObject(b) ? b.banner_img : undefined;
        if (typeof img !== 'string') throw new TypeError(`banner-images: element ${i} has no "banner_img" text`);
        return img;
      });
      runInAction(() => this.bannerImageList.push(...paths));
      debugLog('bannerImages res-> ', encodeJson(this.bannerImageList));
    } catch (e) {
      debugLog('Error fetching products: ', failureText(e));
      throw e;
    } finally {
      runInAction(() => (this.isLoading = false));
      LoadingOverlay.dismiss();
    }
  }

  setBrandProducts(products: readonly ProductDetails[]): void {
    this.brandProducts.length = 0;
    this.brandProducts.push(...products);
  }

  /** A brand tab was tapped: its products, then its index, in one change. */
  selectBrand(index: number): void {
    const brand = this.homePageModel.brands?.[index];
    if (!brand) return;
    this.setBrandProducts(brand.products ?? []);
    this.selectedBrandIndex = index;
  }

  setSelectedBrandIndex(index: number): void {
    this.selectedBrandIndex = index;
  }

  /** The carousel moved to another page. */
  setCurrentBannerIndex(index: number): void {
    this.currentBannerIndex = index;
  }

  /** Watches the connection for the rest of the process. */
  connectivity(): void {
    if (watchedPorts.has(this.connectivityPort)) return;
    watchedPorts.add(this.connectivityPort);
    this.connectivityPort.subscribeConnection(onConnectionChange);
  }

  /** The call-back request; its reply's message shows as a green title. Fails when the request fails. */
  async contactUsApi(): Promise<void> {
    LoadingOverlay.show();
    try {
      const reply = await this.homeScreenRepository.contactUs();
      if (!isJsonObject(reply)) throw new TypeError('contact-us: expected a JSON object');
      WidgetConstants.successSnackBar('', callBackAnswer(reply.message));
      debugLog('response res-> ', logText(reply));
    } catch (e) {
      debugLog('Error fetching products: ', failureText(e));
      // Said when the API client has not told the customer already.
      if (!isReportedCentrally(e)) {
        WidgetConstants.errorSnackBar(t`The call-back request could not be sent. Please try again, or call us.`, t`Error Occurred`);
      }
      throw e;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Asks whether the pincode, exactly as typed, is deliverable; the verdict arrives as a notice. Never fails. */
  async checkPinCodeApi(pincode: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await this.homeScreenRepository.checkPinCode(pincode);
      debugLog('pincode res-> ', logText(reply));
      const ok = isJsonObject(reply) && reply.validate === true;
      runInAction(() => {
        this.isPincodeDeliverable = ok;
        this.deliverablePincode = ok ? pincode : undefined;
      });
      if (ok) WidgetConstants.successSnackBar('', t`Your address is deliverable.`);
      else WidgetConstants.errorSnackBar('', t`Your address is not deliverable please change the pincode.`);
    } catch (e) {
      debugLog('Error fetching products: ', failureText(e));
      if (!isReportedCentrally(e)) WidgetConstants.errorSnackBar(t`The pincode could not be checked just now. Please try again.`, t`Error Occurred`);
    } finally {
      runInAction(() => (this.isLoading = false));
      LoadingOverlay.dismiss();
    }
  }

  /** Whether the last check found exactly this pincode deliverable; any other pincode needs a check. */
  isDeliverable(pincode: string): boolean {
    return this.isPincodeDeliverable && this.deliverablePincode === pincode;
  }
}
