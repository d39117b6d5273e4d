import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { isAndroid } from '../detection';

jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
// The app-wide fake sits on this very file for the native projects; the real one is wanted here.
const { permissions } = jest.requireActual<typeof import('./index.native')>('./index.native');
const read = jest.mocked(getPermissionsAsync);
const request = jest.mocked(requestPermissionsAsync);

const response = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never' as const,
});

describe('permissions over expo-media-library', () => {
  it.each([
    ['storage', isAndroid ? [false] : [true]],
    ['photos', isAndroid ? [false, ['photo']] : [false]],
  ] as const)('maps %s onto the library call with %p', async (kind, args) => {
    read.mockResolvedValue(response('granted') as never);
    request.mockResolvedValue(response('granted') as never);

    await permissions.status(kind);
    await permissions.request(kind);

    expect(read).toHaveBeenLastCalledWith(...args);
    expect(request).toHaveBeenLastCalledWith(...args);
  });

  it.each([
    [response('granted'), 'granted'],
    [response('denied', true), 'denied'],
    [response('denied', false), 'permanentlyDenied'],
    [response('undetermined'), 'undetermined'],
  ])('reads %o as %s', async (answer, status) => {
    read.mockResolvedValue(answer as never);

    expect(await permissions.status('photos')).toBe(status);
  });
});
