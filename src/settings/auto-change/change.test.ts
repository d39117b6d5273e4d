import { fullImageUrl } from '@/catalogue/addresses';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { fakeBattery } from '@/platform/battery/fake';
import { fakeDeviceWallpaper } from '@/platform/device-wallpaper/fake';
import { fakeImageCache } from '@/platform/image-cache/fake';
import { fakeImageCrop } from '@/platform/image-crop/fake';
import type { ConnectionKind } from '@/platform/network/types';
import { fakeNetwork } from '@/platform/network/fake';
import { aPage, aWallpaper } from '@/test/builders';
import { htmlErrorPage } from '@/test/pictures';
import { servedCatalogueForFile } from '@/test/served-catalogue';

import type { ChangeTrigger, PhoneScreen, Surroundings } from './change';
import { defaultSettings, writeSettings, type AutoChangeSettings } from './settings';
import { readState, writeState, type AutoChangeState } from './state';

// Jest lifts this call above the imports, so the factory has to load its module itself: an
// imported name would not be ready yet.
jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);

const catalogue = servedCatalogueForFile();
/**
 * This is the test's own store. `freshApp` loads another copy of it, and favourites added here
 * reach that copy through the shared SQL module.
 */
const store = getCatalogueStore();

/**
 * In pixels this is 360 x 3 = 1080 wide and 800 x 3 = 2400 high, the size the crops are expected
 * to have.
 */
const phone: PhoneScreen = { screen: { width: 360, height: 800 }, pixelRatio: 3 };
const hour = 60 * 60 * 1000;
const start = Date.UTC(2027, 0, 1, 9);
/**
 * What `Date.now` answers during a test. It does not move during a run, so recorded times can be
 * compared exactly.
 */
let clock = start;

/**
 * The change module as a freshly started app loads it: no module of the app keeps anything
 * from an earlier run, while the device's own state (preferences, the favourites database,
 * the image cache, the wallpaper service) is the same phone's.
 */
function freshApp(): typeof import('./change') {
  // These modules are handed on as the very objects this file's registry holds, so the fakes the
  // tests set up and inspect are the ones the fresh copy calls. Modules not listed, such as the
  // catalogue store, are loaded anew with empty memory.
  const device = [
    '@/config/catalogue',
    '@/platform/preferences',
    '@/platform/sql',
    '@/platform/image-cache',
    '@/platform/image-crop',
    '@/platform/device-wallpaper',
    '@/platform/network',
    '@/platform/battery',
  ].map((name) => [name, jest.requireMock(name)] as const);
  let fresh: typeof import('./change') | undefined;
  jest.isolateModules(() => {
    // `doMock` is not lifted like `jest.mock`, so it can use the loop's variables, but it must run
    // before the `require` below or the change module would load its own services.
    for (const [name, module] of device) jest.doMock(name, () => module);
    fresh = require('./change');
  });
  // `isolateModules` runs its callback before returning, so the module is loaded by now; the
  // compiler cannot see that, hence the assertion.
  return fresh!;
}

/**
 * Giving the phone keeps the run from asking React Native for the screen's dimensions. The
 * surroundings are spread last, so a test can replace the phone or add a zone.
 */
function change(trigger: ChangeTrigger = 'schedule', surroundings: Surroundings = {}) {
  return freshApp().changeWallpaper(trigger, { phone, ...surroundings });
}

/**
 * Starts from the defaults on every call, so changes from an earlier call are not carried over.
 * Auto-change is turned on because a scheduled run otherwise ends as `off`.
 */
function settings(changes: Partial<AutoChangeSettings> = {}) {
  return writeSettings({ ...defaultSettings, enabled: true, ...changes });
}

async function addFavourites(count: number): Promise<Wallpaper[]> {
  const added = aPage(count).map((wallpaper) => ({
    ...wallpaper,
    favouriteId: Number(wallpaper.imageId),
  }));
  for (const wallpaper of added) await store.getState().addFavourite(wallpaper);
  return added;
}

/** The wallpapers whose pictures were framed, in order, read back from the cache's file names. */
const framedIds = (wallpapers: Wallpaper[]) =>
  fakeImageCrop.state.crops.map(({ file }) => {
    // Undoes the fake cache's naming, `/cache/` plus the encoded address plus `.jpg`. The pattern
    // is tied to the end, so an address that itself ends in `.jpg` keeps its own extension.
    const address = decodeURIComponent(file.replace(/^\/cache\//, '').replace(/\.jpg$/, ''));
    return wallpapers.find((wallpaper) => fullImageUrl(wallpaper) === address)?.imageId;
  });

const lastAttempt = async () => (await readState()).lastAttempt;

beforeEach(() => {
  clock = start;
  // The function reads `clock` at each call, so a test moves time by assigning to it. The fresh
  // modules share the global `Date` and see the same time.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Makes the next test open the favourites again instead of reusing this test's database.
  store.setState({ favouritesDb: null });
});

describe('a scheduled change', () => {
  it('sets the next favourite, framed to the screen, on both screens in one call', async () => {
    const favourites = await addFavourites(3);
    await settings({ screens: 'both' });

    expect(await change()).toEqual({ outcome: 'changed', reason: null });

    // One picture downloaded, checked and cut to the screen's shape at its pixel size.
    expect(fakeImageCache.state.requests).toHaveLength(1);
    const [crop] = fakeImageCrop.state.crops;
    expect(crop).toMatchObject({ width: 1080, height: 2400 });
    // The 3 x 2 test picture holds a centred 1 x 2 strip of the screen's shape.
    expect(crop.rect).toEqual({ originX: 1, originY: 0, width: 1, height: 2 });
    expect(fakeDeviceWallpaper.state.set).toEqual([
      { filePath: '/cache/crops/1-1080x2400.jpg', wallpaperLocation: 3 },
    ]);
    // The framed copy is discarded in a `finally`, so it goes whether or not the system accepted
    // the wallpaper.
    expect(fakeImageCrop.state.discarded).toEqual(['/cache/crops/1-1080x2400.jpg']);

    const { lastChange, lastAttempt: attempt } = await readState();
    // The choice among unused favourites is random, so the test finds out from the state which one
    // was set.
    const set = favourites.find((wallpaper) => wallpaper.imageId === lastChange?.imageId);
    expect(set).toBeDefined();
    expect(lastChange).toMatchObject({ at: start, screens: 'both', imageName: set!.imageName });
    expect(lastChange?.thumbnail).toMatch(/\/upload\/thumbs\//);
    expect(attempt).toEqual({ at: start, outcome: 'changed', reason: null });
  });

  it.each([
    ['home', 1],
    ['lock', 2],
  ] as const)('sets the %s screen alone with location %d', async (screens, location) => {
    await addFavourites(1);
    await settings({ screens });
    await change();
    expect(fakeDeviceWallpaper.state.set.map((set) => set.wallpaperLocation)).toEqual([location]);
  });

  it('does nothing and records nothing while auto-change is off', async () => {
    await addFavourites(2);
    await settings({ enabled: false });
    // The run returns before it looks at the network or the source, and without calling `record`,
    // which is why the last attempt stays null.
    expect(await change()).toEqual({ outcome: 'off', reason: null });
    expect(fakeImageCache.state.requests).toEqual([]);
    expect(await lastAttempt()).toBeNull();
  });
});

describe('the conditions', () => {
  // The columns are the title, the connection, whether the phone is plugged in, the settings
  // changed from the defaults, and the reason for skipping, or null when the change goes ahead.
  // The rows without changes rely on the defaults being Wi-Fi only and not charging only.
  it.each<[string, ConnectionKind, boolean, Partial<AutoChangeSettings>, string | null]>([
    ['Wi-Fi only, on Wi-Fi', 'wifi', false, {}, null],
    ['Wi-Fi only, on Ethernet', 'ethernet', false, {}, null],
    ['Wi-Fi only, on mobile data', 'mobile', false, {}, 'Not on Wi-Fi'],
    ['mobile data allowed', 'mobile', false, { wifiOnly: false }, null],
    ['no connection at all', 'none', false, { wifiOnly: false }, 'No network connection'],
    ['charging only, unplugged', 'wifi', false, { chargingOnly: true }, 'Not charging'],
    ['charging only, plugged in', 'wifi', true, { chargingOnly: true }, null],
  ])('%s', async (_, kind, pluggedIn, changes, skippedFor) => {
    await addFavourites(2);
    await settings(changes);
    fakeNetwork.state.kind = kind;
    fakeBattery.state.pluggedIn = pluggedIn;

    const result = await change();

    if (skippedFor === null) {
      expect(result.outcome).toBe('changed');
      expect(fakeDeviceWallpaper.state.set).toHaveLength(1);
    } else {
      expect(result).toEqual({ outcome: 'skipped', reason: skippedFor });
      expect(fakeImageCache.state.requests).toEqual([]);
      expect(fakeDeviceWallpaper.state.set).toEqual([]);
      expect(await lastAttempt()).toEqual({ at: start, outcome: 'skipped', reason: skippedFor });
    }
  });

  it('"Change now" is the user asking: Wi-Fi and charging do not hold it back, a dead connection does', async () => {
    await addFavourites(2);
    // Auto-change is off as well: a change the user asks for checks neither the switch nor the
    // interval, so the second request below needs no move of the clock.
    await settings({ enabled: false, chargingOnly: true });
    fakeNetwork.state.kind = 'mobile';
    expect((await change('now')).outcome).toBe('changed');

    fakeNetwork.state.kind = 'none';
    expect(await change('now')).toEqual({ outcome: 'skipped', reason: 'No network connection' });
    expect(fakeDeviceWallpaper.state.set).toHaveLength(1);
  });
});

describe('the shuffled order', () => {
  it('uses every favourite once before any comes again, across restarts, and never twice running', async () => {
    const favourites = await addFavourites(4);
    await settings({ interval: '1h' });
    const ids = (wallpapers: readonly Wallpaper[]) => wallpapers.map((w) => w.imageId).sort();

    const set: (string | undefined)[] = [];
    for (let run = 0; run < 8; run++) {
      store.setState({ favouritesDb: null });
      expect((await change()).outcome).toBe('changed');
      set.push((await readState()).lastChange?.imageId);
      // Exactly one hour is enough, because `isDue` accepts a gap equal to the interval.
      clock += hour;
    }

    // The order within a round is random, so both sides are sorted. `slice` copies, which leaves
    // `set` in the order of the runs for the checks below.
    expect(set.slice(0, 4).sort()).toEqual(ids(favourites));
    expect(set.slice(4).sort()).toEqual(ids(favourites));
    // The second round does not open on the wallpaper that closed the first.
    expect(set[4]).not.toBe(set[3]);
    // Ties the record to the work done: the picture framed in each run is the one the state names.
    expect(framedIds(favourites)).toEqual(set);
    expect(fakeDeviceWallpaper.state.set).toHaveLength(8);
  });

  it('a new round never opens on the wallpaper that closed the last one', async () => {
    await addFavourites(3);
    await settings({ interval: '1h' });
    // The first candidate three times, then the last: the closing wallpaper, were it allowed.
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0)
      .mockReturnValue(0.99);
    const set: (string | undefined)[] = [];
    for (let run = 0; run < 4; run++) {
      await change();
      set.push((await readState()).lastChange?.imageId);
      clock += hour;
    }
    // The first three runs take index 0 and use up the favourites in the order read. The fourth
    // starts a round with the closing one left out: 0.99 x 2 rounds down to 1, the second
    // favourite. Without that exclusion 0.99 x 3 would give 2, the closing one again.
    expect(set[3]).not.toBe(set[2]);
  });

  it('reads a catalogue list a page at a time, at most three pages a run, and starts a new round at its end', async () => {
    const pages = [aPage(2), aPage(2), aPage(2), aPage(2)];
    catalogue.answer((url) => {
      // The made-up base only lets `URL` parse an address that may be relative. Offsets go up by
      // 30, so 0, 30, 60 and 90 give the four pages and 120 gives an empty one, the end of the
      // list.
      const offset = Number(new URL(url, 'http://x').searchParams.get('offset'));
      return url.includes('action=get_popular') ? (pages[offset / 30] ?? []) : [];
    });
    await settings({ source: { kind: 'popular' }, interval: '1h' });

    const seen: string[] = [];
    // Two runs use up a page. The third run finds the first page used, reads on at offset 30, and
    // keeps that offset for the runs after it.
    for (let run = 0; run < 8; run++) {
      expect((await change()).outcome).toBe('changed');
      seen.push((await readState()).lastChange!.imageId);
      clock += hour;
    }
    // Page by page, each page's two in either order, none twice.
    expect(seen.slice(0, 2).sort()).toEqual(pages[0].map((w) => w.imageId).sort());
    expect(seen.slice(6, 8).sort()).toEqual(pages[3].map((w) => w.imageId).sort());
    expect(new Set(seen).size).toBe(8);
    expect(catalogue.asked().every((url) => url.includes('action=get_popular'))).toBe(true);

    // The eighth page's run read the fourth page alone: used-up pages are not read again.
    const before = catalogue.asked().length;
    // This ninth run needs its full allowance of three reads: offset 90 is used up, 120 is empty
    // and ends the round, and 0 opens the next.
    await change();
    const asked = catalogue.asked().slice(before);
    // The list ends after the fourth page: a new round begins from its first page.
    expect(asked.map((url) => new URL(url, 'http://x').searchParams.get('offset'))).toEqual([
      '90',
      '120',
      '0',
    ]);
    expect(pages[0].map((w) => w.imageId)).toContain((await readState()).lastChange?.imageId);
  });

  it('reads past a page of wallpapers it cannot set (no id, a name leaving the upload folder)', async () => {
    const settable = aWallpaper();
    // Neither wallpaper at offset 0 can be set, yet the page is not empty, so it does not count as
    // the end of the list and the run goes on to offset 30.
    catalogue.answer((url) =>
      url.includes('offset=0')
        ? [aWallpaper({ imageId: null }), aWallpaper({ imageUpload: '../../api/api.php' })]
        : [settable],
    );
    await settings({ source: { kind: 'featured' } });
    expect((await change()).outcome).toBe('changed');
    expect((await readState()).lastChange?.imageId).toBe(settable.imageId);
    expect(fakeImageCache.state.requests).toEqual([fullImageUrl(settable)]);
  });

  it('stops after three pages when all three are used up, and reads on from there next time', async () => {
    const used = aPage(9);
    const fresh = aWallpaper();
    catalogue.answer((url) => {
      const offset = Number(new URL(url, 'http://x').searchParams.get('offset'));
      // Nine used wallpapers make three pages of three: offset 0 gives items 0 to 2, 30 gives 3 to
      // 5, and 60 gives 6 to 8. From 90 on there is an unused one.
      return offset < 90 ? used.slice(offset / 10, offset / 10 + 3) : [fresh];
    });
    await settings({ source: { kind: 'latest' } });
    // The source must equal the key of the chosen source; otherwise the kept order is dropped and
    // the run starts a round with nothing used.
    await writeState({
      lastChange: null,
      lastAttempt: null,
      order: { source: 'latest', used: used.map((w) => w.imageId!), pageOffset: 0 },
    } satisfies AutoChangeState);

    const result = await change();
    expect(result.outcome).toBe('failed');
    expect(catalogue.asked()).toHaveLength(3);
    // Three pages of 30 were passed, and the offset is kept although the run failed. Without that,
    // each later run would read the same three pages and fail again.
    expect((await readState()).order?.pageOffset).toBe(90);

    expect((await change()).outcome).toBe('changed');
    expect((await readState()).lastChange?.imageId).toBe(fresh.imageId);
  });
});

describe('what changes nothing', () => {
  it.each([
    ['no favourites', { source: { kind: 'favourites' } }, 'No favourites to choose from'],
    ['an empty list', { source: { kind: 'featured' } }, 'The list has no wallpapers'],
  ] as const)('%s: the failure is kept and nothing is downloaded', async (_, changes, reason) => {
    await settings(changes);
    expect(await change()).toEqual({ outcome: 'failed', reason });
    expect(fakeImageCache.state.requests).toEqual([]);
    expect(await lastAttempt()).toEqual({ at: start, outcome: 'failed', reason });
  });

  it('a catalogue that is down is a failure the next run tries again', async () => {
    catalogue.answer(() => 'down');
    await settings({ source: { kind: 'latest' } });
    // Reading the source throws, and `changeOnce` turns that into a recorded failure with the
    // order left as it was.
    expect((await change()).reason).toMatch(/^The wallpapers could not be read/);
    const page = aPage(1);
    catalogue.answer(() => page);
    // No move of the clock is needed: a failure leaves the last change null, and then a change is
    // due at once.
    expect((await change()).outcome).toBe('changed');
  });

  it('a refused picture is not set and is passed over for the rest of the round', async () => {
    const [bad, good] = await addFavourites(2);
    // The download succeeds but delivers a web page, so the picture check rejects it before any
    // framing.
    fakeImageCache.state.contents.set(fullImageUrl(bad)!, htmlErrorPage);
    await settings({ interval: '1h' });

    const results = [await change()];
    // Needed when the good picture came first: its change starts the interval, and the second run
    // would otherwise end as `not-due`.
    clock += hour;
    results.push(await change());
    const refused = results.find((result) => result.outcome === 'failed');
    // Whichever came first, the bad one fails once and the good one is set.
    expect(refused?.reason).toMatch(/^The picture was refused/);
    expect(fakeImageCrop.state.crops).toHaveLength(1);
    expect(fakeDeviceWallpaper.state.set).toHaveLength(1);
    expect((await readState()).lastChange?.imageId).toBe(good.imageId);
    // The refused picture counts as used although it was never set, so it does not come up again
    // in this round.
    expect((await readState()).order?.used.sort()).toEqual([bad.imageId, good.imageId].sort());
  });

  // Each row breaks one step of the change through its fake. The address is passed to them all,
  // but just the download row uses it.
  it.each([
    ['the service throws', () => (fakeDeviceWallpaper.state.error = new Error('busy'))],
    ['the service answers 0', () => (fakeDeviceWallpaper.state.answer = 0)],
    ['the download fails', (address: string) => fakeImageCache.state.failing.add(address)],
    ['framing fails', () => (fakeImageCrop.state.error = new Error('no memory'))],
  ])(
    'when %s the wallpaper stays, the failure is kept, and the next run sets it',
    async (_, fail) => {
      const [only] = await addFavourites(1);
      await settings({ interval: '1h' });
      fail(fullImageUrl(only)!);

      const result = await change();
      expect(result.outcome).toBe('failed');
      // A call answered with 0 may still be listed by the fake, so calls count only when the
      // answer is at least 1, the threshold the change itself applies.
      expect(
        fakeDeviceWallpaper.state.set.filter(() => fakeDeviceWallpaper.state.answer >= 1),
      ).toEqual([]);
      const kept = await readState();
      expect(kept.lastChange).toBeNull();
      expect(kept.lastAttempt).toMatchObject({ outcome: 'failed', reason: result.reason });

      fakeDeviceWallpaper.reset();
      fakeImageCache.reset();
      fakeImageCrop.reset();
      // A framing failure marks the sole favourite as used, so this run finds nothing unused and
      // opens a new round with it. After the other failures the order was left alone and the
      // favourite is still unused.
      expect((await change()).outcome).toBe('changed');
      expect((await readState()).lastChange?.imageId).toBe(only.imageId);
    },
  );
});

describe('the interval', () => {
  const london = () => 0;
  // A zone gives minutes to add to UTC, so five hours behind is -300. It is fixed here, with no
  // daylight saving.
  const newYork = () => -5 * 60;

  it('daily: one change per calendar day, however close to midnight', async () => {
    await addFavourites(3);
    await settings({ interval: 'daily' });
    clock = Date.UTC(2027, 0, 1, 23, 0);
    expect((await change('schedule', { zone: london })).outcome).toBe('changed');
    clock = Date.UTC(2027, 0, 1, 23, 50);
    expect((await change('schedule', { zone: london })).outcome).toBe('not-due');
    clock = Date.UTC(2027, 0, 2, 0, 10);
    // Only 70 minutes have passed since the change at 23:00, but the calendar day is a new one,
    // and that is what daily counts.
    expect((await change('schedule', { zone: london })).outcome).toBe('changed');
    expect(fakeDeviceWallpaper.state.set).toHaveLength(2);
  });

  it('daily: after a move to another zone the day is the new zone’s', async () => {
    await addFavourites(3);
    await settings({ interval: 'daily' });
    // Set at 23:00 in London, which is 18:00 the same day in New York.
    clock = Date.UTC(2027, 0, 1, 23, 0);
    expect((await change('schedule', { zone: london })).outcome).toBe('changed');
    // Past midnight in London, but 20:00 on the same day in New York, where the phone now is.
    clock = Date.UTC(2027, 0, 2, 1, 0);
    // Both instants are read in the new zone: 23:00 UTC becomes 18:00 and 01:00 UTC becomes 20:00,
    // both on 1 January. Reading the last change in its old zone is not possible, as the state
    // keeps no zone.
    expect((await change('schedule', { zone: newYork })).outcome).toBe('not-due');
    // Midnight in New York.
    clock = Date.UTC(2027, 0, 2, 5, 5);
    expect((await change('schedule', { zone: newYork })).outcome).toBe('changed');
  });
});
