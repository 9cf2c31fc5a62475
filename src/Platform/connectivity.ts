// Port: the kind of network connection the device has now, and its changes.
export type ConnectionKind = 'wifi' | 'mobile' | 'other' | 'none';

export { currentConnection, subscribeConnection } from './connectivity_platform';

/** Whether a connection kind can reach the service. */
export function isConnected(kind: ConnectionKind): boolean {
  return kind !== 'none';
}
