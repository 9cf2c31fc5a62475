// The one global busy indicator, callable from anywhere. No count: `show`
// replaces what is showing and the first `dismiss` hides it.
import { action, makeObservable, observable } from 'mobx';

/** How long the overlay's error display stays up. */
export const OVERLAY_ERROR_MS = 2000;

class LoadingOverlayState {
  visible = false;
  status: string | undefined = undefined;
  error: string | undefined = undefined;
  private errorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      visible: observable,
      status: observable,
      error: observable,
      show: action,
      dismiss: action,
      showError: action,
    });
  }

  show(status?: string): void {
    this.visible = true;
    this.status = status;
  }

  dismiss(): void {
    this.visible = false;
    this.status = undefined;
  }

  /** A short-lived error in place of the indicator. */
  showError(message: string): void {
    this.visible = false;
    this.status = undefined;
    this.error = message;
    if (this.errorTimer !== undefined) clearTimeout(this.errorTimer);
    this.errorTimer = setTimeout(
      action(() => {
        this.error = undefined;
        this.errorTimer = undefined;
      }),
      OVERLAY_ERROR_MS,
    );
  }
}

export const LoadingOverlay = new LoadingOverlayState();
