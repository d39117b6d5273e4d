/**
 * The kinds of connection the app tells apart. `other` is any connection the platform
 * reports as up without naming its kind (iOS says so of a VPN tunnel); only `none` means
 * there is no way to the internet.
 */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface NetworkService {
  /** The current connection kind; never rejects. */
  connectionKind(): Promise<ConnectionKind>;
  /** Calls back with the new kind each time the connection changes; answers the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
