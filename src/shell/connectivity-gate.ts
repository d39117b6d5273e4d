import {
  categoriesUrl,
  featuredUrl,
  latestUrl,
  popularUrl,
  randomUrl,
} from '@/catalogue/addresses';
import { getCatalogueStore, type CatalogueState } from '@/catalogue/catalogue-store';
import { network } from '@/platform/network';

export type GateOutcome = 'first-load' | 'offline';

interface FirstPage {
  /** Not there yet: the list is empty and has not been answered with an empty page. */
  missing(state: CatalogueState): boolean;
  load(state: CatalogueState): Promise<void>;
}

const firstPages: FirstPage[] = [
  {
    missing: (state) => state.latestWallpapers.length === 0 && !state.reachedEnd('latest'),
    load: (state) => state.fetchLatest(latestUrl(0)),
  },
  {
    missing: (state) => state.featuredWallpapers.length === 0 && !state.reachedEnd('featured'),
    load: (state) => state.fetchFeatured(featuredUrl(0)),
  },
  {
    missing: (state) => state.popularWallpapers.length === 0 && !state.reachedEnd('popular'),
    load: (state) => state.fetchPopular(popularUrl(0)),
  },
  {
    missing: (state) => state.randomWallpapers.length === 0 && !state.reachedEnd('random'),
    load: (state) => state.fetchRandom(randomUrl()),
  },
  {
    missing: (state) => !state.categoriesArrived(),
    load: async (state) => {
      await state.fetchCategories(categoriesUrl());
      await state.categoriesSettled();
    },
  },
];

/**
 * The first page of every list the shell shows, all asked for together. A list that
 * already holds its page is left alone, and a page still on its way is not asked for
 * again, so a second mount of the shell never doubles a list; a list whose first page
 * failed is asked for once more. Answers, once every request has ended, whether all of
 * them are there.
 */
export async function startFirstLoad(): Promise<boolean> {
  const store = getCatalogueStore();
  const state = store.getState();
  await Promise.all(
    firstPages
      .filter((page) => page.missing(state))
      .map((page) => page.load(state).catch(() => undefined)),
  );
  const after = store.getState();
  return !firstPages.some((page) => page.missing(after));
}

/** Waits before each new try at first pages that failed; after the last one, only a nudge. */
export const firstLoadRetryDelaysMs = [2_000, 5_000, 15_000, 30_000, 60_000, 120_000, 300_000];

export interface FirstLoader {
  /** The first load, then again after each delay while a first page is missing. */
  start(): void;
  /**
   * Back in the foreground, the network back, the user asking: the missing pages at once,
   * and the delays from their start. Nothing before `start`.
   */
  retryNow(): void;
  stop(): void;
}

export function createFirstLoader({
  delays = firstLoadRetryDelaysMs,
  load = startFirstLoad,
}: { delays?: readonly number[]; load?: () => Promise<boolean> } = {}): FirstLoader {
  let started = false;
  let stopped = false;
  let attempt = 0;
  // A newer run supersedes an older one still waiting for its answers, so there is only
  // ever one timer.
  let run = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const go = async () => {
    clearTimeout(timer);
    timer = undefined;
    const mine = ++run;
    const complete = await load().catch(() => false);
    if (stopped || complete || mine !== run) return;
    const delay = delays[attempt];
    attempt += 1;
    if (delay !== undefined) timer = setTimeout(go, delay);
  };

  return {
    start() {
      if (stopped) return;
      started = true;
      attempt = 0;
      void go();
    },
    retryNow() {
      if (!started || stopped) return;
      attempt = 0;
      void go();
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/**
 * Checks the connection once: any connection starts the first load, no connection calls
 * `onOffline`.
 */
export async function runConnectivityGate(
  onOffline: () => void,
  startLoad: () => void = () => void startFirstLoad(),
): Promise<GateOutcome> {
  const kind = await network.connectionKind();
  if (kind === 'none') {
    onOffline();
    return 'offline';
  }
  startLoad();
  return 'first-load';
}
