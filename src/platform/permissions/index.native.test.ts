import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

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
  it('reads and asks for the write-only set, with none of the media read permissions', async () => {
    read.mockResolvedValue(response('granted') as never);
    request.mockResolvedValue(response('granted') as never);

    await permissions.status('storage');
    await permissions.request('storage');

    // Add-only photo access on iOS; on Android the write permission alone.
    expect(read).toHaveBeenLastCalledWith(true, []);
    expect(request).toHaveBeenLastCalledWith(true, []);
  });

  it.each([
    [response('granted'), 'granted'],
    [response('denied', true), 'denied'],
    [response('denied', false), 'permanentlyDenied'],
    [response('undetermined'), 'undetermined'],
  ])('reads %o as %s', async (answer, status) => {
    read.mockResolvedValue(answer as never);

    expect(await permissions.status('storage')).toBe(status);
  });
});
