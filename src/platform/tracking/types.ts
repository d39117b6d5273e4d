/** App Tracking Transparency answers, in the order of their numeric codes 0 to 4. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingService {
  requestAuthorization(): Promise<TrackingStatus>;
}
