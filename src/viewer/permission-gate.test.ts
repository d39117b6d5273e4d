import { isAndroid } from '@/platform/detection';
import { fakePermissions } from '@/platform/permissions/fake';
import type { PermissionStatus } from '@/platform/permissions/types';

import { passPermissionGate } from './permission-gate';

interface GateCase {
  platform: 'android' | 'ios';
  sdk: number | null;
  status: PermissionStatus;
  answer?: PermissionStatus;
  calls: string[];
  goesOn: boolean;
}

const cases: GateCase[] = [
  { platform: 'android', sdk: 32, status: 'granted', calls: ['status storage'], goesOn: true },
  {
    platform: 'android',
    sdk: 32,
    status: 'denied',
    answer: 'granted',
    calls: ['status storage', 'request storage'],
    goesOn: true,
  },
  {
    platform: 'android',
    sdk: 29,
    status: 'undetermined',
    answer: 'denied',
    calls: ['status storage', 'request storage'],
    goesOn: false,
  },
  {
    platform: 'android',
    sdk: 32,
    status: 'permanentlyDenied',
    calls: ['status storage', 'open settings'],
    goesOn: false,
  },
  { platform: 'android', sdk: 33, status: 'granted', calls: ['status photos'], goesOn: true },
  {
    platform: 'android',
    sdk: 33,
    status: 'undetermined',
    answer: 'granted',
    calls: ['status photos', 'request photos'],
    goesOn: true,
  },
  {
    platform: 'android',
    sdk: 34,
    status: 'permanentlyDenied',
    calls: ['status photos', 'open settings'],
    goesOn: false,
  },
  { platform: 'android', sdk: null, status: 'granted', calls: [], goesOn: false },
  { platform: 'ios', sdk: null, status: 'granted', calls: ['status photos'], goesOn: true },
  {
    platform: 'ios',
    sdk: null,
    status: 'undetermined',
    answer: 'granted',
    calls: ['status photos', 'request storage'],
    goesOn: true,
  },
  {
    platform: 'ios',
    sdk: null,
    status: 'undetermined',
    answer: 'denied',
    calls: ['status photos', 'request storage'],
    goesOn: false,
  },
  {
    platform: 'ios',
    sdk: null,
    status: 'permanentlyDenied',
    calls: ['status photos', 'open settings'],
    goesOn: false,
  },
];

const thisPlatform = isAndroid ? 'android' : 'ios';

describe('storage-or-photos permission gate', () => {
  it.each(cases.filter((c) => c.platform === thisPlatform))(
    '$platform SDK $sdk, $status (request answers $answer)',
    async ({ sdk, status, answer, calls, goesOn }) => {
      fakePermissions.state.statuses = { storage: status, photos: status };
      if (answer) fakePermissions.state.answers = { storage: answer, photos: answer };

      expect(await passPermissionGate(sdk)).toBe(goesOn);
      expect(fakePermissions.state.calls).toEqual(calls);
    },
  );
});
