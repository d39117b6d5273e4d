// Every device service is swapped for its in-memory fake here, in one place; tests
// import the fakes (`@/platform/<service>/fake`) to drive and inspect them.
import { fakeAds } from '@/platform/ads/fake';
import { clearDebugLines } from '@/platform/debug-log';
import { fakePreferences } from '@/platform/preferences/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeTracking } from '@/platform/tracking/fake';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@/platform/ads', () => require('@/platform/ads/fake'));
jest.mock('@/platform/preferences', () => require('@/platform/preferences/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/tracking', () => require('@/platform/tracking/fake'));

// Real HTTP in tests: the app's requests go through Node's client to real local servers.
Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);

beforeEach(() => {
  fakeAds.reset();
  fakePreferences.reset();
  fakePush.reset();
  fakeTracking.reset();
  clearDebugLines();
});
