import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import {
  findNginx,
  NGINX_TEMPLATE,
  NODE_FAIL_TIMEOUT_SECONDS,
  renderNginxConfig,
  runClusterLoad,
  startCluster,
} from '../tools/cluster';
import { appRequestPaths } from '../tools/load-run';
import { onCleanup, sampleDir } from './helpers';

const nginx = findNginx();
const skip =
  nginx === null
    ? 'nginx is not installed and could not be installed here (Debian: apt-get install -y nginx; .ci/run does it)'
    : false;

describe('the nginx layout', () => {
  test('fills every value of the template and refuses a template it cannot fill', async () => {
    const template = await readFile(NGINX_TEMPLATE, 'utf8');
    const config = renderNginxConfig(template, {
      prefix: '/srv/lumora',
      listen: '127.0.0.1:8080',
      upstreamPorts: [9001, 9002],
      listCacheSeconds: 45,
      proxyAddress: '127.0.0.2',
      clientRatePerSecond: 100,
      clientBurst: 200,
      rateLimitExempt: ['10.1.2.0/24'],
    });
    assert.doesNotMatch(config, /\{\{/);
    assert.match(config, /server 127\.0\.0\.1:9001 [^;]*;\n\s*server 127\.0\.0\.1:9002 /);
    assert.match(config, /proxy_cache_valid 200 45s;/);
    assert.match(config, /proxy_bind 127\.0\.0\.2;/);
    assert.match(config, /rate=100r\/s/);
    assert.match(config, /10\.1\.2\.0\/24 1;/);
    assert.throws(
      () =>
        renderNginxConfig(`${template}{{NEW}}`, {
          prefix: '/p',
          listen: '1',
          upstreamPorts: [1],
          listCacheSeconds: 1,
          proxyAddress: '127.0.0.2',
          clientRatePerSecond: 1,
          clientBurst: 1,
        }),
      /\{\{NEW\}\}/,
    );
  });

  test(
    'three nodes behind nginx: a node killed mid-load costs no request and pages reach the nodes once per cache lifetime',
    { skip },
    async () => {
      const listCacheSeconds = 2;
      const cluster = await startCluster({
        catalogueDir: await sampleDir(40),
        nodes: 3,
        port: 0,
        listCacheSeconds,
        nodeEnv: { RATE_LIMIT_MAX: '0', LOG_REQUESTS: '1' },
        rateLimitExempt: ['127.0.0.1'],
      });
      onCleanup(() => cluster.stop());
      const started = Date.now();
      const paths = await appRequestPaths(cluster.url);

      const report = await runClusterLoad(cluster, paths, {
        connections: 20,
        durationSeconds: 6,
        killAfterSeconds: 1.5,
        restartAfterSeconds: 1,
      });
      const elapsedSeconds = (Date.now() - started) / 1000;

      assert.deepEqual(
        { errors: report.errors, timeouts: report.timeouts, non2xx: report.non2xx },
        { errors: 0, timeouts: 0, non2xx: 0 },
        (await cluster.nginxLog())
          .split('\n')
          .filter((line) => !/connect\(\) failed|while reading response header/.test(line))
          .join('\n')
          .slice(-3000),
      );
      assert.ok(report.requests > 1000, `only ${report.requests} requests completed`);
      assert.ok(
        report.perNode.every((count) => count > 0),
        `every node answers: ${report.perNode}`,
      );
      // Once its time out of rotation is over, the restarted node gets its share again.
      const victim = cluster.nodes[1];
      const answeredBefore = victim.answers();
      const deadline = Date.now() + (NODE_FAIL_TIMEOUT_SECONDS + 5) * 1000;
      while (Date.now() < deadline && victim.answers() === answeredBefore) {
        await fetch(`${cluster.url}/api/api.php?action=get_random`).then((r) => r.arrayBuffer());
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.ok(victim.answers() > answeredBefore, 'the restarted node takes requests again');

      const allowed = Math.floor(elapsedSeconds / listCacheSeconds) + 1;
      for (const page of paths.filter((p) => !p.includes('get_random'))) {
        const count = report.originAnswers.get(page) ?? 0;
        const most = page.startsWith('/upload/') ? 1 : allowed;
        assert.ok(count >= 1 && count <= most, `${page} reached the nodes ${count} times`);
      }
      assert.ok(
        (report.originAnswers.get('/api/api.php?action=get_random') ?? 0) > 100,
        'random picks are never cached',
      );
    },
  );
});
