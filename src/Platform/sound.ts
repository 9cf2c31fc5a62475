// Port: play a short bundled sound once, fire and forget.
import { playOnce } from './sound_platform';

export type SoundAsset = number | string;

/**
 * Starts the sound and returns at once. A device that cannot play it (muted
 * browser tab, no audio output) stays silent; nothing is reported.
 */
export function playSoundOnce(asset: SoundAsset): void {
  try {
    void Promise.resolve(playOnce(asset)).catch(() => undefined);
  } catch {
    // Silence is an acceptable outcome for a start-up jingle.
  }
}
