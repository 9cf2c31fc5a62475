// Port: the kind of network connection the device has now, and its changes.
import { currentConnection, subscribeConnection } from './connectivity_platform';

/** 'other' is any connected kind besides Wi-Fi and mobile data (Ethernet, VPN, Bluetooth, a browser). */
export type ConnectionKind = 'wifi' | 'mobile' | 'other' | 'none';

export interface ConnectivityPort {
  /** Reports each change of the connection; states the platform is not yet sure of are not reported. */
  subscribeConnection(listener: (kind: ConnectionKind) => void): () => void;
}

export const platformConnectivity: ConnectivityPort = { subscribeConnection };

export { currentConnection, subscribeConnection };

/** Whether a connection kind can reach the service. */
export function isConnected(kind: ConnectionKind): boolean {
  return kind !== 'none';
}
