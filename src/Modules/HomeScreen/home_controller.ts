// Home feed, banners, brand tabs, the delivery type, the pincode check, the
// call-back request and the watch on the network connection.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { ProductDetails } from '../../Data/Model/homepage_model';
import { HomePageModel } from '../../Data/Model/homepage_model';
import { UserModal } from '../../Data/Model/user_modal';
import { Controller } from '../../Routes/registry';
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

export interface HomeControllerDeps {
  repository?: HomeScreenRepository;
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
  /** The pincode of the last check that answered deliverable; undefined after a check that did not. */
  deliverablePincode: string | undefined = undefined;

  constructor(deps: HomeControllerDeps = {}) {
    super();
    this.homeScreenRepository = deps.repository ?? new HomeScreenRepository();
    this.userInfo = new UserModal();
    makeObservable(this, {
      userInfo: observableRef,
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
      setSelectedBrandIndex: action,
      setCurrentBannerIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    throw new Error('not yet');
  }

  homePageApi(_opts: { isLoadEnable?: boolean } = {}): Promise<void> {
    throw new Error('not yet');
  }

  bannerImagesApi(): Promise<void> {
    throw new Error('not yet');
  }

  setBrandProducts(_products: readonly ProductDetails[]): void {
    throw new Error('not yet');
  }

  /** A brand tab was tapped: its products, then its index. */
  setSelectedBrandIndex(index: number): void {
    this.selectedBrandIndex = index;
  }

  /** The carousel moved to another page. */
  setCurrentBannerIndex(index: number): void {
    this.currentBannerIndex = index;
  }

  connectivity(): void {
    throw new Error('not yet');
  }

  contactUsApi(): Promise<void> {
    throw new Error('not yet');
  }

  checkPinCodeApi(_pincode: string): Promise<void> {
    throw new Error('not yet');
  }

  /** Whether the last check found exactly this pincode deliverable. */
  isDeliverable(_pincode: string): boolean {
    throw new Error('not yet');
  }
}
