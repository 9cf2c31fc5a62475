// The splash: fills the bar over five seconds, waits five more, then decides
// where the session continues (login, home, or the first-time profile form).
import { action, makeObservable, observable, observableRef } from 'mobx';

import { failureText } from '../../Data/API/api_exception';
import type { JsonMap } from '../../Data/Model/json_fields';
import { UserModal } from '../../Data/Model/user_modal';
import { playSoundOnce } from '../../Platform/sound';
import { nav } from '../../Routes/navigator';
import { Controller } from '../../Routes/registry';
import { Routes } from '../../Routes/route_names';
import { debugLog } from '../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../Utils/session_store';
import { UpdateProfileRepository } from '../Profile/update_profile_repository';

const LOADING_SOUND: number = require('../../../assets/sound/loading.mp3');

/** Progress after `ticks` whole periods of `periodMs`, filling over `fillMs`. */
export function progressAfter(ticks: number, periodMs: number, fillMs: number): number {
  return Math.min(1, Math.max(0, (ticks * periodMs) / fillMs));
}

export class SplashScreenController extends Controller {
  progress = 0;
  user: UserModal = new UserModal();
  /** The bar fills over this long, and the routing waits this long after. */
  readonly waitDuration = 5000;
  readonly tickDuration = 100;
  readonly repository: UpdateProfileRepository;

  private ticker: ReturnType<typeof setInterval> | undefined;
  private routingDelay: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private ticks = 0;
  private closed = false;

  constructor(repository: UpdateProfileRepository = new UpdateProfileRepository()) {
    super();
    this.repository = repository;
    makeObservable<SplashScreenController, 'onTick' | 'setUser'>(this, {
      progress: observable,
      user: observableRef,
      onTick: action,
      setUser: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.completeNavigation();
  }

  override onClose(): void {
    this.closed = true;
    if (this.ticker !== undefined) clearInterval(this.ticker);
    if (this.routingDelay !== undefined) clearTimeout(this.routingDelay);
    this.ticker = undefined;
    this.routingDelay = undefined;
    super.onClose();
  }

  completeNavigation(): void {
    void this.playLoadingSound();
    this.startedAt = Date.now();
    this.ticks = 0;
    this.ticker = setInterval(() => this.onTick(), this.tickDuration);
  }

  async playLoadingSound(): Promise<void> {
    playSoundOnce(LOADING_SOUND);
  }

  /**
   * One firing of the ticker. A late firing counts the periods it missed, so
   * the bar keeps to the clock even when the UI thread was busy.
   */
  private onTick(): void {
    const elapsed = Math.floor((Date.now() - this.startedAt) / this.tickDuration);
    this.ticks = Math.max(this.ticks + 1, elapsed);
    this.progress = progressAfter(this.ticks, this.tickDuration, this.waitDuration);
    if (this.progress >= 1 && this.ticker !== undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
      this.routingDelay = setTimeout(() => {
        this.routingDelay = undefined;
        void this.route();
      }, this.waitDuration);
    }
  }

  /** Where the session continues once the wait is over. */
  async route(): Promise<void> {
    const token = SessionStore.read<string>(SessionKeys.userToken);
    if (token === undefined) {
      void nav.replace(Routes.login);
      return;
    }
    let profile: UserModal;
    try {
      profile = await this.repository.profileApi();
    } catch (e) {
      // The API client has already reacted (no-internet screen, sign-in again);
      // the stored profile stays as it was and the splash waits where it is.
      debugLog('Splash profile refresh failed: ', failureText(e));
      return;
    }
    if (this.closed) return;
    await SessionStore.write(SessionKeys.userInfo, profile.toJson());
    this.setUser(UserModal.fromJson(SessionStore.read<JsonMap>(SessionKeys.userInfo) ?? {}));
    const name = this.user.fullName;
    if (name !== undefined && name !== '') {
      void nav.replaceAll(Routes.home);
    } else {
      void nav.replaceAll(Routes.updateProfile, false);
    }
  }

  private setUser(user: UserModal): void {
    this.user = user;
  }
}
