import assert from 'node:assert/strict';
import { truncate } from 'node:fs/promises';
import { describe, test } from 'node:test';
import { createCatalogueApp, type CatalogueAppOptions } from '../src/app';
import { catalogueLayout } from '../src/layout';
import { isTrusted, parseTrustedProxies } from '../src/settings';
import { fixtureDir, onCleanup } from './helpers';

const fixture = {
  categories: [{ name: 'Ocean' }],
  wallpapers: [{ name: 'Calm', categoryId: 1 }],
};

async function app(options: Partial<CatalogueAppOptions> = {}) {
  const dir = await fixtureDir(fixture);
  const instance = await createCatalogueApp({
    dir,
    rateLimit: { max: 2, windowMs: 60_000 },
    ...options,
  });
  onCleanup(() => instance.close());
  return { instance, dir };
}

type Instance = Awaited<ReturnType<typeof app>>['instance'];

const get = async (
  instance: Instance,
  from: string,
  forwardedFor?: string,
  url = '/api/api.php?action=get_recent',
) =>
  (
    await instance.inject({
      method: 'GET',
      url,
      remoteAddress: from,
      headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor },
    })
  ).statusCode;

describe('rate limit behind a reverse proxy', () => {
  test('keys on the address a trusted proxy forwards', async () => {
    const { instance } = await app({ trustedProxies: '127.0.0.1' });
    assert.equal(await get(instance, '127.0.0.1', '203.0.113.5'), 200);
    assert.equal(await get(instance, '127.0.0.1', '203.0.113.5'), 200);
    assert.equal(await get(instance, '127.0.0.1', '203.0.113.5'), 429);
    assert.equal(await get(instance, '127.0.0.1', '203.0.113.6'), 200, 'another client');
    // A client's own X-Forwarded-For in front of the proxy's entry changes nothing.
    assert.equal(await get(instance, '127.0.0.1', '10.9.9.9, 203.0.113.5'), 429);
  });

  const untrusted: [string, string | undefined, string][] = [
    ['without the setting', undefined, '127.0.0.1'],
    ['from an address not listed', '127.0.0.1', '198.51.100.7'],
  ];
  for (const [what, trustedProxies, from] of untrusted) {
    test(`ignores X-Forwarded-For ${what}`, async () => {
      const { instance } = await app({ trustedProxies });
      assert.equal(await get(instance, from, '203.0.113.1'), 200);
      assert.equal(await get(instance, from, '203.0.113.2'), 200);
      assert.equal(await get(instance, from, '203.0.113.3'), 429);
    });
  }

  test('takes TRUST_PROXY from the environment', async () => {
    process.env.TRUST_PROXY = '10.0.0.0/8';
    try {
      const { instance } = await app();
      for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        assert.equal(await get(instance, '10.1.2.3', client), 200, client);
      }
    } finally {
      delete process.env.TRUST_PROXY;
    }
  });
});

describe('health', () => {
  test('is never rate-limited', async () => {
    const { instance } = await app();
    for (let i = 0; i < 5; i++)
      assert.equal(await get(instance, '127.0.0.1', undefined, '/health'), 200);
    assert.equal(await get(instance, '127.0.0.1'), 200);
    assert.equal(await get(instance, '127.0.0.1'), 200);
    assert.equal(await get(instance, '127.0.0.1'), 429);
  });

  test('answers 503 once the catalogue cannot be read', async () => {
    const { instance, dir } = await app();
    const healthy = await instance.inject({ method: 'GET', url: '/health' });
    assert.deepEqual([healthy.statusCode, healthy.json()], [200, { ok: true }]);

    await truncate(catalogueLayout(dir).database, 0);
    const broken = await instance.inject({ method: 'GET', url: '/health' });
    assert.equal(broken.statusCode, 503);
    assert.deepEqual(broken.json(), { error: 'Catalogue unreadable' });
    assert.equal(broken.headers['access-control-allow-origin'], '*');
    assert.equal(broken.headers['cache-control'], 'no-store');
  });
});

describe('TRUST_PROXY', () => {
  test('matches addresses and ranges, including IPv4 seen through an IPv6 socket', () => {
    const proxies = parseTrustedProxies('127.0.0.1, 10.0.0.0/8,fd00::/8');
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['::ffff:127.0.0.1', true],
      ['127.0.0.2', false],
      ['10.200.3.4', true],
      ['11.0.0.1', false],
      ['fd12::1', true],
      ['fe80::1', false],
    ];
    for (const [address, trusted] of cases)
      assert.equal(isTrusted(proxies, address), trusted, address);
    assert.equal(isTrusted(parseTrustedProxies(''), '127.0.0.1'), false);
  });

  test('refuses entries that are not addresses or ranges', () => {
    for (const raw of ['localhost', '10.0.0.0/33', '10.0.0.1/8/1', '127.0.0.1,', 'fd00::/129']) {
      assert.throws(() => parseTrustedProxies(raw), /TRUST_PROXY/, raw);
    }
  });
});
