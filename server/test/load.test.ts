import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appRequestPaths, measureInterference, runLoad } from '../src/load-run';
import { startCatalogueServer } from '../src/server';
import { onCleanup, sampleDir } from './helpers';

// The short form of `npm run soak`.
test('two seconds of load over every action and picture kind bring no error', async () => {
  const server = await startCatalogueServer({
    dir: await sampleDir(40),
    port: 0,
    seed: false,
    rateLimit: false,
  });
  onCleanup(() => server.close());
  const paths = await appRequestPaths(server.url);
  assert.equal(new Set(paths).size, 12);

  const report = await runLoad(server.url, paths, { connections: 20, durationSeconds: 2 });

  assert.deepEqual(
    { errors: report.errors, timeouts: report.timeouts, non2xx: report.non2xx },
    { errors: 0, timeouts: 0, non2xx: 0 },
  );
  assert.ok(report.requests > 200, `only ${report.requests} requests completed`);
});

test("one client's costliest searches, under its rate limit, leave another client's p90 low", async () => {
  const server = await startCatalogueServer({
    dir: await sampleDir(300),
    port: 0,
    seed: false,
    rateLimit: false,
  });
  onCleanup(() => server.close());

  const report = await measureInterference(server.url, {
    // Just under the default limit of 6000 a minute.
    attackPerSecond: 95,
    durationSeconds: 2,
    victimPath: '/api/api.php?action=get_search&search=blue',
  });

  assert.equal(report.attackFailures, 0);
  assert.ok(report.attackRequests >= 150, `only ${report.attackRequests} searches sent`);
  assert.ok(report.victimP90Ms < 50, `the other client's p90 was ${report.victimP90Ms} ms`);
});
