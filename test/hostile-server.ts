import type { ServerResponse } from 'node:http';

import { startFixtureServer } from './fixture-server';

const json = 'application/json; charset=utf-8';

/** One well-formed wallpaper object as the service sends it. */
export function validWallpaperObject(n: number): Record<string, string> {
  return {
    image_upload: `w${n}.jpg`,
    image_id: String(n),
    image_name: `Wallpaper ${n}`,
    image_resolution: '1080 x 1920',
    image_size: '412 KB',
    tags: 'calm,blue',
    category_name: 'Ocean',
    view_count: '10',
    category_image: 'ocean.jpg',
    download_count: '2',
  };
}

export function validCategoryObject(n: number): Record<string, string> {
  return {
    category_id: String(n),
    category_name: `Category ${n}`,
    category_image: `c${n}.jpg`,
    total_wallpaper: '3',
  };
}

export const validPage = [validWallpaperObject(1), validWallpaperObject(2)];
export const validCategories = [validCategoryObject(1), validCategoryObject(2)];

// Enough records to pass 5 MB of JSON, each of them valid.
const hugePage = (() => {
  const filler = 'x'.repeat(4000);
  const records: Record<string, string>[] = [];
  for (let n = 1, bytes = 0; bytes < 5 * 1024 * 1024; n++) {
    const record = { ...validWallpaperObject(n), tags: filler };
    records.push(record);
    bytes += JSON.stringify(record).length;
  }
  return records;
})();
export const hugePageLength = hugePage.length;

const send = (response: ServerResponse, status: number, type: string | null, body: string) => {
  response.writeHead(status, type === null ? {} : { 'Content-Type': type });
  response.end(body);
};

/**
 * Every bad answer a catalogue server could give, one per path (`/<form>`), so several
 * lists can be hit at once, each with its own fault.
 */
export const hostileForms = {
  'valid-page': (response: ServerResponse) => send(response, 200, json, JSON.stringify(validPage)),
  'valid-categories': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify(validCategories)),
  'plain-text-array': (response: ServerResponse) =>
    send(response, 200, 'text/plain; charset=utf-8', JSON.stringify(validPage)),
  'no-media-type': (response: ServerResponse) =>
    send(response, 200, null, JSON.stringify(validPage)),
  'html-500': (response: ServerResponse) =>
    send(response, 500, 'text/html', '<!doctype html><h1>500 Internal Server Error</h1>'),
  'html-404': (response: ServerResponse) =>
    send(response, 404, 'text/html', '<!doctype html><h1>404 Not Found</h1>'),
  'json-array-with-503': (response: ServerResponse) =>
    send(response, 503, json, JSON.stringify(validPage)),
  'truncated-json': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify(validPage).slice(0, 57)),
  'cut-off-body': (response: ServerResponse) => {
    const body = JSON.stringify(validPage);
    response.writeHead(200, { 'Content-Type': json, 'Content-Length': body.length });
    response.write(body.slice(0, 30));
    setTimeout(() => response.socket?.destroy(), 20);
  },
  'empty-body': (response: ServerResponse) => send(response, 200, json, ''),
  'object-not-array': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify({ data: validPage })),
  'json-null': (response: ServerResponse) => send(response, 200, json, 'null'),
  'json-string': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify(JSON.stringify(validPage))),
  'element-number': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([validPage[0], 7])),
  'element-text': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([validPage[0], 'w2.jpg'])),
  'element-null': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([validPage[0], null])),
  'element-array': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([validPage[0], [validPage[1]]])),
  'field-number': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([validPage[0], { ...validPage[1], view_count: 10 }])),
  'field-boolean': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([{ ...validPage[0], tags: true }])),
  'field-object': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([{ ...validPage[0], image_name: { en: 'Sea' } }])),
  'field-array': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([{ ...validPage[0], tags: ['calm', 'blue'] }])),
  'nulls-and-missing': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([{ image_upload: 'w1.jpg', tags: null }])),
  'category-total-missing': (response: ServerResponse) => {
    const { total_wallpaper: _dropped, ...rest } = validCategories[1];
    send(response, 200, json, JSON.stringify([validCategories[0], rest]));
  },
  'category-total-null': (response: ServerResponse) =>
    send(
      response,
      200,
      json,
      JSON.stringify([validCategories[0], { ...validCategories[1], total_wallpaper: null }]),
    ),
  'category-total-number': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([{ ...validCategories[0], total_wallpaper: 3 }])),
  'category-id-number': (response: ServerResponse) =>
    send(response, 200, json, JSON.stringify([{ ...validCategories[0], category_id: 1 }])),
  'huge-page': (response: ServerResponse) => send(response, 200, json, JSON.stringify(hugePage)),
  'reset-before-answer': (response: ServerResponse) => response.socket?.destroy(),
  'reset-after-headers': (response: ServerResponse) => {
    response.writeHead(200, { 'Content-Type': json });
    response.write('[');
    setTimeout(() => response.socket?.destroy(), 20);
  },
  'redirect-loop': (response: ServerResponse) => {
    response.writeHead(302, { Location: '/redirect-loop' });
    response.end();
  },
} satisfies Record<string, (response: ServerResponse) => void>;

export type HostileForm = keyof typeof hostileForms | 'drip';

/**
 * A catalogue server that answers `/<form>` with that fault. `/drip` sends a valid page a
 * few bytes at a time, spread over `dripMs`; `/drip?cut=1` stops half-way and drops the
 * connection.
 */
export async function startHostileServer({ dripMs }: { dripMs: number }) {
  const server = await startFixtureServer();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  server.answer((request, response) => {
    const { pathname, searchParams } = new URL(request.url ?? '/', 'http://fixture');
    const form = pathname.slice(1);
    if (form === 'drip') return drip(response, searchParams.has('cut'));
    const reply = hostileForms[form as keyof typeof hostileForms];
    if (reply) reply(response);
    else send(response, 404, 'text/plain', 'no such form');
  });

  function drip(response: ServerResponse, cut: boolean) {
    const body = JSON.stringify(validPage);
    const chunks = Math.min(body.length, 20);
    const size = Math.ceil(body.length / chunks);
    response.writeHead(200, { 'Content-Type': json, 'Content-Length': body.length });
    let sent = 0;
    const next = () => {
      if (cut && sent >= chunks / 2) {
        response.socket?.destroy();
        return;
      }
      response.write(body.slice(sent * size, (sent + 1) * size));
      sent += 1;
      if (sent * size >= body.length) {
        response.end();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        next();
      }, dripMs / chunks);
      timers.add(timer);
    };
    next();
  }

  return {
    url: server.url,
    requests: server.requests,
    address: (form: HostileForm) => `${server.url}/${form}`,
    close() {
      for (const timer of timers) clearTimeout(timer);
      return server.close();
    },
  };
}
