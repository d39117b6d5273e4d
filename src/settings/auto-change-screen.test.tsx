/*
 * Renders the auto-change page and the Settings row leading to it through a test router, with
 * fakes in place of the device's network, preferences, wallpaper and background task. Which tests
 * exist depends on the platform: iOS checks that the row is absent and the address redirects,
 * Android exercises the page itself. Choices are checked twice, in what the screen shows and in
 * what the settings, state and scheduler read back, the latter by waiting because the page saves
 * after the tap has returned.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { fakeBackgroundTask } from '@/platform/background-task/fake';
import { isAndroid } from '@/platform/detection';
import { fakeDeviceWallpaper } from '@/platform/device-wallpaper/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { aCategory, aWallpaper } from '@/test/builders';
import { servedCatalogueForFile } from '@/test/served-catalogue';
import * as toasts from '@/ui/toasts';

import { AutoChangeScreen } from './auto-change-screen';
import { SettingsScreen } from './settings-screen';
import { autoChangeTask } from './auto-change/schedule';
import { readSettings, settingsKey } from './auto-change/settings';
import { readState, stateKey } from './auto-change/state';
import './auto-change/task-definition';

// Jest hoists this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);

servedCatalogueForFile();
const store = getCatalogueStore();

async function renderScreen() {
  await renderRouter(
    { index: AutoChangeScreen, home: () => <Text>home page</Text> },
    { initialUrl: '/' },
  );
  // The router harness fakes the clock; the favourites database answers on real timers.
  jest.useRealTimers();
  // Elsewhere the page redirects, so the header awaited below would never appear.
  if (!isAndroid) return;
  await screen.findByRole('header', { name: 'Auto-change wallpaper' });
  // The page asks the catalogue for its categories as it opens; their answer lands inside act.
  await act(() => store.getState().categoriesSettled());
}

/**
 * Taps "Change now" and waits until the button takes taps again, the change's outcome on show.
 * The tap's work runs on in promises after the press returns: the act around the press holds
 * the updates that land while it lasts, and the wait takes the later ones.
 */
async function changeNow() {
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Change now' })));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Change now' }).props.accessibilityState).toEqual({
      busy: false,
      disabled: false,
    }),
  );
}

const radio = (label: string) => screen.getByRole('radio', { name: label });
/** A switch's position: Android's native switch takes it as `on`, iOS's as `value`. */
const isOn = (label: string) => {
  const { on, value } = screen.getByLabelText(label).props;
  // `??` matters here: with `||`, an Android switch that is off would fall through to `value`,
  // giving undefined instead of false.
  return on ?? value;
};

afterEach(() => {
  // The store is one instance for the whole file, so categories or a database handle left in it
  // would reach the next test.
  store.setState({ favouritesDb: null, categories: [] });
  jest.restoreAllMocks();
});

it(`the Settings row ${isAndroid ? 'opens the auto-change page' : 'is not there on iOS'}`, async () => {
  // A stub stands in for the auto-change page, so the test covers only the row and its navigation.
  await renderRouter(
    { index: SettingsScreen, 'auto-change': () => <Text>auto-change page</Text> },
    { initialUrl: '/' },
  );
  // The row icons' font arrives on a later turn.
  await act(async () => undefined);
  // queryByRole gives null where getByRole would throw, which lets the iOS branch assert that the
  // row is absent.
  const row = screen.queryByRole('button', { name: 'Auto-change wallpaper' });
  if (!isAndroid) {
    expect(row).toBeNull();
    return;
  }
  expect(row?.props.accessibilityHint).toBe('A new wallpaper on a schedule');
  // The `!` holds because a missing row would already have failed the hint check above.
  await act(async () => fireEvent.press(row!));
  expect(screen.getByText('auto-change page')).toBeTruthy();
});

if (!isAndroid) {
  it('is not offered on iOS: its address leads to the home page', async () => {
    await renderScreen();
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(screen.queryByText('Change now')).toBeNull();
  });
} else {
  describe('AutoChangeScreen', () => {
    it('starts off, from the favourites, daily, on the home screen, on Wi-Fi only', async () => {
      await renderScreen();
      expect(isOn('Auto-change wallpaper')).toBe(false);
      expect(isOn('Only on Wi-Fi')).toBe(true);
      expect(isOn('Only while charging')).toBe(false);
      // One radio from each group, Source, Interval and Screens, to show that a default is
      // selected in all three.
      for (const label of ['Favourites', 'Daily', 'Home screen']) {
        expect(radio(label).props.accessibilityState).toMatchObject({ checked: true });
      }
      expect(radio('Latest').props.accessibilityState).toMatchObject({ checked: false });
      expect(screen.getByText('Auto-change is off')).toBeTruthy();
      expect(screen.getByText('No change yet')).toBeTruthy();
    });

    it('keeps each choice and schedules the task while on, at the interval chosen', async () => {
      await renderScreen();
      // Each event is awaited so the page renders again before the next one: its handlers merge a
      // change into the settings of their own render.
      await fireEvent(screen.getByLabelText('Auto-change wallpaper'), 'valueChange', true);
      await fireEvent.press(radio('Every 3 hours'));
      await fireEvent.press(radio('Both screens'));
      await fireEvent.press(radio('Popular'));
      await fireEvent(screen.getByLabelText('Only while charging'), 'valueChange', true);

      await waitFor(async () =>
        expect(await readSettings()).toEqual({
          enabled: true,
          source: { kind: 'popular' },
          interval: '3h',
          screens: 'both',
          wifiOnly: true,
          chargingOnly: true,
        }),
      );
      // The task is scheduled only after the settings have been written, so the period has to be
      // waited for as well.
      await waitFor(async () =>
        expect(await fakeBackgroundTask.scheduledPeriod(autoChangeTask)).toBe(30),
      );
      expect(radio('Every 3 hours').props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.getByText(/^Next change: /)).toBeTruthy();

      // Switching off must remove the scheduled task, not just store the flag; the fake reports
      // null once nothing is scheduled.
      await fireEvent(screen.getByLabelText('Auto-change wallpaper'), 'valueChange', false);
      await waitFor(async () =>
        expect(await fakeBackgroundTask.scheduledPeriod(autoChangeTask)).toBeNull(),
      );
    });

    it('offers the catalogue’s categories as a source, and keeps a chosen one the list lacks', async () => {
      const [nature, city] = [
        aCategory({ categoryName: 'Nature' }),
        aCategory({ categoryName: 'City' }),
      ];
      // Filled before rendering: the page fetches categories only when it finds none, so it starts
      // no fetch that could replace these two.
      store.setState({ categories: [nature, city] });
      await renderScreen();
      await fireEvent.press(radio('City'));
      await waitFor(async () =>
        expect((await readSettings()).source).toEqual({
          kind: 'category',
          categoryId: city.categoryId,
          categoryName: 'City',
        }),
      );

      // With the list emptied, City can only come from the saved source, which carries its own
      // name for this purpose.
      await act(async () => store.setState({ categories: [] }));
      expect(radio('City').props.accessibilityState).toMatchObject({ checked: true });
    });

    it('"Change now" sets a wallpaper at once and shows it as the last change', async () => {
      // Favourites is the default source and Dunes the one favourite added here, so the change is
      // expected to pick image 31.
      await store
        .getState()
        .addFavourite(aWallpaper({ imageId: '31', favouriteId: 31, imageName: 'Dunes' }));
      const success = jest.spyOn(toasts, 'showSuccessToast');
      await renderScreen();

      await changeNow();
      expect(await screen.findByText(/^Last change: /)).toBeTruthy();
      expect(fakeDeviceWallpaper.state.set).toHaveLength(1);
      expect(success).toHaveBeenCalledWith('Wallpaper changed');
      expect(screen.getByLabelText('Dunes')).toBeTruthy();
      expect((await readState()).lastChange?.imageId).toBe('31');
    });

    it('says why a change did not happen', async () => {
      // Set before rendering so that the attempt made by the tap already finds no network.
      fakeNetwork.state.kind = 'none';
      const info = jest.spyOn(toasts, 'showInfoToast');
      await renderScreen();
      await changeNow();
      // The pattern is tied to the end of the line because the text before it holds the time of
      // the attempt, which differs from run to run.
      expect(await screen.findByText(/: No network connection$/)).toBeTruthy();
      expect(info).toHaveBeenCalledWith('No network connection');
      expect(fakeDeviceWallpaper.state.set).toEqual([]);
    });

    it('shows damaged kept settings as the defaults rather than failing', async () => {
      // Both entries are valid JSON of the wrong shape: an interval that is not offered, a number
      // for the source, and a string for the whole state. Parsing succeeds, so the defaults must
      // come from checking the values.
      fakePreferences.entries.set(settingsKey, JSON.stringify({ interval: 'weekly', source: 7 }));
      fakePreferences.entries.set(stateKey, '"not a state"');
      await renderScreen();
      expect(radio('Daily').props.accessibilityState).toMatchObject({ checked: true });
      expect(radio('Favourites').props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.getByText('No change yet')).toBeTruthy();
    });
  });
}
