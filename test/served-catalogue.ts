import type { ServerResponse } from 'node:http';

import { act } from '@testing-library/react-native';

import type { Wallpaper } from '@/catalogue/records';
import { clearToasts } from '@/ui/toasts';

import { wallpaperJson } from './builders';
import { startFixtureServer } from './fixture-server';

let base = 'http://127.0.0.1:9';

/**
 * Stands in for `@/config/catalogue`, so the app's own addresses reach a fixture server:
 * `jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig)`.
 */
export const catalogueConfig = {
  __esModule: true,
  get catalogueBaseUrl() {
    return base;
  },
  get imageBaseUrl() {
    return `${base}/upload/`;
  },
};

/** What the catalogue does with one request: a page, a failure, or wait for the test. */
export type Answer = Wallpaper[] | 'down' | 'held';

interface Held {
  url: string;
  respond(answer: Wallpaper[] | 'down'): void;
}

/**
 * A catalogue on a loopback port that the app's store talks to over real HTTP. `decide`
 * answers each request (its path and query, as the app asked for it); held requests wait
 * until `release`.
 */
export async function startServedCatalogue() {
  const server = await startFixtureServer();
  base = server.url;
  let decide: (url: string) => Answer = () => [];
  const held: Held[] = [];
  const send = (response: ServerResponse, answer: Wallpaper[] | 'down') => {
    if (answer === 'down') response.writeHead(503).end();
    else
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify(answer.map(wallpaperJson)));
  };
  server.answer((request, response) => {
    const url = request.url ?? '';
    const answer = decide(url);
    if (answer === 'held') held.push({ url, respond: (given) => send(response, given) });
    else send(response, answer);
  });
  return {
    /** The catalogue requests asked for so far, path and query only. */
    asked: () => server.requests.filter((url) => url.startsWith('/api/')),
    answer(next: (url: string) => Answer) {
      decide = next;
    },
    /** Answers the oldest held request whose address contains `part`; false if none. */
    release(part: string, answer: Wallpaper[] | 'down'): boolean {
      const index = held.findIndex((request) => request.url.includes(part));
      if (index < 0) return false;
      held.splice(index, 1)[0].respond(answer);
      return true;
    },
    reset() {
      server.requests.length = 0;
      held.splice(0).forEach((request) => request.respond('down'));
      decide = () => [];
    },
    close: () => server.close(),
  };
}

export type ServedCatalogue = Awaited<ReturnType<typeof startServedCatalogue>>;

/**
 * One catalogue for the whole test file: started before its first test and closed after its
 * last; after each test its held requests are let go, its answers and record emptied, and
 * the toasts the test left are cleared. Call it at the top of the file; the catalogue it
 * gives is only live inside the tests.
 */
export function servedCatalogueForFile(): Omit<ServedCatalogue, 'close'> {
  let catalogue: ServedCatalogue | undefined;
  beforeAll(async () => {
    catalogue = await startServedCatalogue();
  });
  afterAll(() => catalogue?.close());
  afterEach(async () => {
    live().reset();
    await act(() => clearToasts());
  });
  const live = () => {
    if (!catalogue) throw new Error('The served catalogue is only there inside a test');
    return catalogue;
  };
  return {
    asked: () => live().asked(),
    answer: (next) => live().answer(next),
    release: (part, answer) => live().release(part, answer),
    reset: () => live().reset(),
  };
}
