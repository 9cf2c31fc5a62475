// Browsers: a plain audio element. Without a user gesture most browsers refuse
// to start it; that refusal is a rejected promise, which the port swallows.
// The web build hands a bundled sound over as its address (the asset library
// that resolves numbered assets is not needed for it).

function addressOf(asset: number | string): string | undefined {
  if (typeof asset === 'string') return asset;
  const uri = (asset as unknown as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

export function playOnce(asset: number | string): Promise<void> {
  const uri = addressOf(asset);
  if (uri === undefined || typeof Audio === 'undefined') return Promise.resolve();
  return new Audio(uri).play();
}
