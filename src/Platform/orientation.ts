// Port: keep the screen in portrait, upright.
import { lockPortraitUp } from './orientation_platform';

/** Locks the orientation; a platform that cannot lock it stays as it is. */
export async function lockPortrait(): Promise<void> {
  try {
    await lockPortraitUp();
  } catch (e) {
    console.warn('Orientation lock unavailable', e);
  }
}
