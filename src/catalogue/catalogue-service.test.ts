import { aWallpaper, wallpaperJson } from '@/test/builders';
import { startFixtureServer } from '@/test/fixture-server';
import { debugLines } from '@/platform/debug-log';

import {
  fetchFailedMessage,
  getCategories,
  getWallpapers,
  HttpStatusError,
} from './catalogue-service';

const json = 'application/json; charset=utf-8';
const page = [
  wallpaperJson(aWallpaper({ imageId: '7' })),
  { image_upload: 'b.jpg', image_id: '8' },
];
const category = {
  category_id: '1',
  category_name: 'Sky',
  category_image: 's.jpg',
  total_wallpaper: '3',
};

let server: Awaited<ReturnType<typeof startFixtureServer>>;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

describe('getWallpapers', () => {
  it.each([
    ['application/json', json],
    ['text/json', 'text/json'],
    ['a +json media type', 'application/vnd.catalogue+json'],
  ])('decodes an array sent as %s, in answer order', async (_case, type) => {
    server.answerWith(200, type, JSON.stringify(page));
    const wallpapers = await getWallpapers(`${server.url}/api/api.php?action=get_recent&offset=0`);
    expect(wallpapers.map((w) => w.imageId)).toEqual(['7', '8']);
    expect(wallpapers[1]).toMatchObject({ imageUpload: 'b.jpg', tags: null, favouriteId: null });
  });

  it('logs the decoded body and then the address', async () => {
    server.answerWith(200, json, '[]');
    const url = `${server.url}/api/api.php?action=get_random`;
    await expect(getWallpapers(url)).resolves.toEqual([]);
    expect(debugLines()).toEqual(['Data is []', `Url is ${url}`]);
  });

  it.each([
    ['a valid array labelled as plain text', 200, 'text/plain', JSON.stringify(page)],
    ['no media type at all', 200, null, JSON.stringify(page)],
    ['an HTML error page', 500, 'text/html', '<h1>oops</h1>'],
    ['a JSON array with a 404', 404, json, JSON.stringify(page)],
    ['an object instead of an array', 200, json, '{"items":[]}'],
    ['a truncated body', 200, json, JSON.stringify(page).slice(0, 40)],
    ['an element that is not an object', 200, json, '[1]'],
    ['a number where text belongs', 200, json, JSON.stringify([{ ...page[0], download_count: 4 }])],
    ['an id sent as a number', 200, json, JSON.stringify([{ image_id: 12 }])],
  ])('fails with the one message for %s', async (_case, status, type, body) => {
    server.answerWith(status, type, body);
    await expect(getWallpapers(`${server.url}/api/api.php?action=get_recent`)).rejects.toThrow(
      new Error(fetchFailedMessage),
    );
  });

  it('fails with the one message when nothing listens', async () => {
    await expect(getWallpapers('http://127.0.0.1:9/api/api.php')).rejects.toThrow(
      fetchFailedMessage,
    );
  });

  it('sends a fresh request for every call', async () => {
    server.answerWith(200, json, '[]');
    const before = server.requests.length;
    const url = `${server.url}/api/api.php?action=get_popular&offset=30`;
    await getWallpapers(url);
    await getWallpapers(url);
    expect(server.requests.slice(before)).toEqual([
      '/api/api.php?action=get_popular&offset=30',
      '/api/api.php?action=get_popular&offset=30',
    ]);
  });
});

describe('getCategories', () => {
  it('decodes categories in answer order and logs nothing', async () => {
    server.answerWith(200, json, JSON.stringify([category, { ...category, category_id: '2' }]));
    const categories = await getCategories(`${server.url}/api/api.php?action=get_category`);
    expect(categories.map((c) => c.categoryId)).toEqual(['1', '2']);
    expect(debugLines()).toEqual([]);
  });

  it.each([
    ['a missing count', JSON.stringify([{ ...category, total_wallpaper: undefined }]), TypeError],
    ['a numeric count', JSON.stringify([{ ...category, total_wallpaper: 3 }]), TypeError],
    ['an object', '{}', TypeError],
  ])('passes the failure through unchanged for %s', async (_case, body, kind) => {
    server.answerWith(200, json, body);
    await expect(getCategories(`${server.url}/api/api.php?action=get_category`)).rejects.toThrow(
      kind,
    );
  });

  it('passes a bad status through as it is', async () => {
    server.answerWith(503, 'text/html', 'down');
    await expect(getCategories(`${server.url}/x`)).rejects.toBeInstanceOf(HttpStatusError);
  });
});
