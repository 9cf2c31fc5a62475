// Devices: the app is installed, nothing to keep.
export function keepAppOffline(): Promise<void> {
  return Promise.resolve();
}
