// Every device service is swapped for its in-memory fake here, in one place; tests
// import the fakes (`@/platform/<service>/fake`) to drive and inspect them.
import { fakeAds } from '@/platform/ads/fake';
import { clearDebugLines } from '@/platform/debug-log';
import { fakePreferences } from '@/platform/preferences/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeTracking } from '@/platform/tracking/fake';

jest.mock('@/platform/ads', () => require('@/platform/ads/fake'));
jest.mock('@/platform/preferences', () => require('@/platform/preferences/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/tracking', () => require('@/platform/tracking/fake'));

beforeEach(() => {
  fakeAds.reset();
  fakePreferences.reset();
  fakePush.reset();
  fakeTracking.reset();
  clearDebugLines();
});
