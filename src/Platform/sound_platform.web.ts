// Browsers: a plain audio element. Without a user gesture most browsers refuse
// to start it; that refusal is a rejected promise, which the port swallows.
import { Asset } from 'expo-asset';

export function playOnce(asset: number | string): Promise<void> {
  const uri = typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
  if (typeof Audio === 'undefined') return Promise.resolve();
  const element = new Audio(uri);
  return element.play();
}
