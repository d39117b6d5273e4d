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

const asked = ['status storage', 'request storage'];

const cases: GateCase[] = [
  { platform: 'android', sdk: 29, status: 'granted', calls: ['status storage'], goesOn: true },
  { platform: 'android', sdk: 29, status: 'denied', answer: 'granted', calls: asked, goesOn: true },
  {
    platform: 'android',
    sdk: 28,
    status: 'undetermined',
    answer: 'denied',
    calls: asked,
    goesOn: false,
  },
  {
    platform: 'android',
    sdk: 29,
    status: 'permanentlyDenied',
    calls: ['status storage', 'open settings'],
    goesOn: false,
  },
  // From Android 11 a save adds its picture through the media store: nothing to ask, and a
  // refusal of something else never stands in the way.
  ...[30, 32, 33, 34].map((sdk) => ({
    platform: 'android' as const,
    sdk,
    status: 'permanentlyDenied' as const,
    calls: [],
    goesOn: true,
  })),
  { platform: 'android', sdk: null, status: 'granted', calls: [], goesOn: false },
  { platform: 'ios', sdk: null, status: 'granted', calls: ['status storage'], goesOn: true },
  {
    platform: 'ios',
    sdk: null,
    status: 'undetermined',
    answer: 'granted',
    calls: asked,
    goesOn: true,
  },
  { platform: 'ios', sdk: null, status: 'denied', answer: 'denied', calls: asked, goesOn: false },
  {
    platform: 'ios',
    sdk: null,
    status: 'permanentlyDenied',
    calls: ['status storage', 'open settings'],
    goesOn: false,
  },
];

const thisPlatform = isAndroid ? 'android' : 'ios';

describe('the permission gate in front of a save', () => {
  it.each(cases.filter((c) => c.platform === thisPlatform))(
    '$platform SDK $sdk, $status (request answers $answer)',
    async ({ sdk, status, answer, calls, goesOn }) => {
      fakePermissions.state.statuses = { storage: status };
      if (answer) fakePermissions.state.answers = { storage: answer };

      expect(await passPermissionGate(sdk)).toBe(goesOn);
      expect(fakePermissions.state.calls).toEqual(calls);
    },
  );
});
