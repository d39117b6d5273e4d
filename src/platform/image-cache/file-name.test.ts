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

  it('gives one address one name, and different addresses different names', () => {
    const addresses = Array.from({ length: 2000 }, (_, i) => `http://c.test/upload/w${i}.jpg`);
    const names = new Set(addresses.map(cacheFileName));

    expect(cacheFileName(addresses[0])).toBe(cacheFileName(addresses[0]));
    expect(names.size).toBe(addresses.length);
  });
});
