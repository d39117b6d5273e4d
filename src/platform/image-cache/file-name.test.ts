import { cacheFileName } from './file-name';

describe('cache file names', () => {
  it.each([
    ['http://c.test/upload/dunes.jpg', /^[0-9a-f]{16}\.jpg$/],
    ['http://c.test/upload/Pines.PNG?v=3', /^[0-9a-f]{16}\.png$/],
    ['http://c.test/upload/shot.webp#top', /^[0-9a-f]{16}\.webp$/],
    ['http://c.test/upload/no-extension', /^[0-9a-f]{16}\.jpg$/],
    ['http://c.test/upload/../../etc/passwd', /^[0-9a-f]{16}\.jpg$/],
    ['http://c.test/upload/evil.sh', /^[0-9a-f]{16}\.jpg$/],
  ])('names %s by a hash with a picture extension only', (address, name) => {
    expect(cacheFileName(address)).toMatch(name);
  });

  // Names written by earlier runs: a picture cached before the app restarted or was updated
  // is found under the same name again, not fetched a second time.
  it.each([
    ['http://c.test/upload/dunes.jpg', 'b6fbbb67f5082021.jpg'],
    ['http://c.test/upload/Pines.PNG?v=3', 'c6e78732503b9765.png'],
    ['https://catalogue.lumora.example/upload/thumbs/1700000000_sea.webp', '26c7e9be983da84a.webp'],
  ])('names %s as every earlier run did', (address, name) => {
    expect(cacheFileName(address)).toBe(name);
  });

  it('gives different addresses different names', () => {
    const addresses = Array.from({ length: 2000 }, (_, i) => `http://c.test/upload/w${i}.jpg`);
    expect(new Set(addresses.map(cacheFileName)).size).toBe(addresses.length);
  });
});
