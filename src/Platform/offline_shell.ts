// Port: keep the app itself (its code, fonts and pictures) on the device, so
// that a later start works without a network. Devices carry it installed.
import { keepAppOffline } from './offline_shell_platform';

/** Starts keeping the app for offline starts; never fails, never waits. */
export function keepAppForOffline(): void {
  try {
    void Promise.resolve(keepAppOffline()).catch((e: unknown) => console.warn('Offline copy unavailable', e));
  } catch (e) {
    console.warn('Offline copy unavailable', e);
  }
}
