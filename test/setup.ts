// Every device service is swapped for its in-memory fake here, in one place; tests
// import the fakes (`@/platform/<service>/fake`) to drive and inspect them.
import { resetTestDatabases } from '@/platform/sql/better-sqlite-database';
import { fakeAccessibility } from '@/platform/accessibility/fake';
import { fakeAds } from '@/platform/ads/fake';
import { fakeAppInfo } from '@/platform/app-info/fake';
import { fakeBackgroundTask } from '@/platform/background-task/fake';
import { fakeBattery } from '@/platform/battery/fake';
import { clearDebugLines } from '@/platform/debug-log';
import { fakeDeviceInfo } from '@/platform/device-info/fake';
import { fakeDeviceWallpaper } from '@/platform/device-wallpaper/fake';
import { fakeGallery } from '@/platform/gallery/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeImageCache } from '@/platform/image-cache/fake';
import { fakeImageCrop } from '@/platform/image-crop/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeRestart } from '@/platform/restart/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeStoreReview } from '@/platform/store-review/fake';
import { fakeTracking } from '@/platform/tracking/fake';
import { forgetLastPush } from '@/ui/navigation';

// The gesture library's own Jest set-up: its native module and host views as mocks.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@/platform/accessibility', () => require('@/platform/accessibility/fake'));
jest.mock('@/platform/ads', () => require('@/platform/ads/fake'));
jest.mock('@/platform/preferences', () => require('@/platform/preferences/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/tracking', () => require('@/platform/tracking/fake'));
jest.mock('@/platform/device-info', () => require('@/platform/device-info/fake'));
jest.mock('@/platform/device-wallpaper', () => require('@/platform/device-wallpaper/fake'));
jest.mock('@/platform/gallery', () => require('@/platform/gallery/fake'));
jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
jest.mock('@/platform/image-cache', () => require('@/platform/image-cache/fake'));
jest.mock('@/platform/image-crop', () => require('@/platform/image-crop/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/network', () => require('@/platform/network/fake'));
jest.mock('@/platform/store-review', () => require('@/platform/store-review/fake'));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));
jest.mock('@/platform/restart', () => require('@/platform/restart/fake'));
jest.mock('@/platform/app-info', () => require('@/platform/app-info/fake'));
jest.mock('@/platform/background-task', () => require('@/platform/background-task/fake'));
jest.mock('@/platform/battery', () => require('@/platform/battery/fake'));
// Real SQLite in tests: the favourites SQL runs on better-sqlite3 in a fresh folder per test.
jest.mock('@/platform/sql', () => require('@/platform/sql/better-sqlite-database'));

// Real HTTP in tests: the app's requests go through Node's client to real local servers.
Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);

beforeEach(() => {
  forgetLastPush();
  fakeAccessibility.reset();
  fakeAds.reset();
  fakePreferences.reset();
  fakePush.reset();
  fakeTracking.reset();
  fakeDeviceInfo.reset();
  fakeDeviceWallpaper.reset();
  fakeGallery.reset();
  fakeHaptics.reset();
  fakeImageCache.reset();
  fakeImageCrop.reset();
  fakePermissions.reset();
  fakeShare.reset();
  fakeNetwork.reset();
  fakeStoreReview.reset();
  fakeLinking.reset();
  fakeRestart.reset();
  fakeAppInfo.reset();
  fakeBackgroundTask.reset();
  fakeBattery.reset();
  clearDebugLines();
});

afterEach(() => resetTestDatabases());
