// Devices: expo-audio's player, released once the sound has played through.
import { createAudioPlayer } from 'expo-audio';

export function playOnce(asset: number | string): void {
  const player = createAudioPlayer(asset);
  const sub = player.addListener('playbackStatusUpdate', (status) => {
    if (!status.didJustFinish) return;
    sub.remove();
    player.remove();
  });
  player.play();
}
