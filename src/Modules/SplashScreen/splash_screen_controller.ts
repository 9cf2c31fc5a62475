// The splash: fills the bar over five seconds, waits five more, then decides
// where the session continues (login, home, or the first-time profile form).
// A check that fails while another screen covers the splash (no network) runs
// again when the splash is on top once more; one that fails in view offers a retry.
import { t } from '@lingui/core/macro';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { failureText, UnauthorisedException } from '../../Data/API/api_exception';
import type { JsonMap } from '../../Data/Model/json_fields';
import { UserModal } from '../../Data/Model/user_modal';
import { playSoundOnce } from '../../Platform/sound';
import { nav } from '../../Navigation/navigator';
import { Controller } from '../../Navigation/registry';
import { Routes } from '../../Navigation/route_names';
import { debugLog } from '../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../Utils/session_store';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { UpdateProfileRepository } from '../Profile/update_profile_repository';

const LOADING_SOUND: number = require('../../../assets/sound/loading.mp3');

/** Progress after `ticks` whole periods of `periodMs`, filling over `fillMs`. */
export function progressAfter(ticks: number, periodMs: number, fillMs: number): number {
  return Math.min(1, Math.max(0, (ticks * periodMs) / fillMs));
}

export class SplashScreenController extends Controller {
  progress = 0;
  user: UserModal = new UserModal();
  /** The last session check failed with the splash in view; the view offers a retry. */
  failed = false;
  /** The bar fills over this long, and the routing waits this long after. */
  readonly waitDuration = 5000;
  readonly tickDuration = 100;
  readonly repository: UpdateProfileRepository;

  private ticker: ReturnType<typeof setInterval> | undefined;
  private routingDelay: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private ticks = 0;
  private closed = false;
  private checking = false;
  private recheckOnTop = false;
  private routeKey: string | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(repository: UpdateProfileRepository = new UpdateProfileRepository()) {
    super();
    this.repository = repository;
    makeObservable<SplashScreenController, 'onTick' | 'setUser' | 'setFailed'>(this, {
      progress: observable,
      user: observableRef,
      failed: observable,
      onTick: action,
      setUser: action,
      setFailed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.watchRoute();
    this.completeNavigation();
  }

  override onClose(): void {
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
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

  /** Remembers the splash's own route (on top when it is retrieved) and watches for its return to the top. */
  private watchRoute(): void {
    if (this.stopWatching) return;
    this.routeKey = nav.entries[nav.entries.length - 1]?.key;
    this.stopWatching = nav.subscribe((stack) => {
      if (this.closed || !this.recheckOnTop || stack[stack.length - 1]?.key !== this.routeKey) return;
      this.recheckOnTop = false;
      void this.route();
    });
  }

  private get onTop(): boolean {
    return nav.entries[nav.entries.length - 1]?.key === this.routeKey;
  }

  /** The retry the view offers after a failed check. */
  retry(): void {
    void this.route();
  }

  /** Where the session continues once the wait is over. */
  async route(): Promise<void> {
    this.watchRoute();
    if (this.checking || this.closed) return;
    this.setFailed(false);
    const token = SessionStore.read<string>(SessionKeys.userToken);
    if (token === undefined) {
      void nav.replace(Routes.login);
      return;
    }
    let profile: UserModal;
    this.checking = true;
    try {
      profile = await this.repository.profileApi();
    } catch (e) {
      // The stored profile stays as it was. An expired session has already
      // left for the login screen.
      debugLog('Splash profile refresh failed: ', failureText(e));
      if (this.closed) return;
      if (!this.onTop) {
        // The no-internet screen covers the splash: check again once it is gone.
        this.recheckOnTop = true;
        return;
      }
      // 403 and 404 were shown by the API client; anything else is told here.
      if (!(e instanceof UnauthorisedException)) {
        WidgetConstants.errorSnackBar(t`Your account could not be loaded. Please try again.`);
      }
      this.setFailed(true);
      return;
    } finally {
      this.checking = false;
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

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }
}
