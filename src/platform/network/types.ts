/** The kinds of connection the app tells apart; anything else reads as `none`. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface NetworkService {
  /** The current connection kind; never rejects (a failed query reads as `none`). */
  connectionKind(): Promise<ConnectionKind>;
}
