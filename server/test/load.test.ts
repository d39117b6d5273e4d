import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appRequestPaths, measureInterference, runLoad } from '../tools/load-run';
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

  const measure = (attackPerSecond: number) =>
    measureInterference(server.url, {
      attackPerSecond,
      durationSeconds: 2,
      victimPath: '/api/api.php?action=get_search&search=blue',
    });
  // The same client alone first, so a machine busy with other work does not count against it.
  const alone = await measure(0.001);
  // Just under the default limit of 6000 a minute.
  const beside = await measure(95);

  assert.equal(beside.attackFailures, 0);
  // Timers run late on a busy machine; a second's worth still shows the effect.
  assert.ok(beside.attackRequests >= 95, `only ${beside.attackRequests} searches sent`);
  assert.ok(
    beside.victimP90Ms < 3 * alone.victimP90Ms + 20,
    `the other client's p90 went from ${alone.victimP90Ms} ms alone to ${beside.victimP90Ms} ms`,
  );
});
