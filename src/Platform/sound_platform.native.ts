// Devices: expo-audio's player; it is left to finish on its own.
import { createAudioPlayer } from 'expo-audio';

export function playOnce(asset: number | string): void {
  const player = createAudioPlayer(asset);
  player.play();
}
