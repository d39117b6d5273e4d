import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { catalogueLayout } from '../src/layout';
import { startCatalogueServer, type CatalogueServer } from '../src/server';
import {
  connectionSettingsFromEnv,
  DEFAULT_CONNECTION_SETTINGS,
  type ConnectionSettings,
} from '../src/settings';
import { fixtureDir, onCleanup } from './helpers';

// Large enough to overflow both ends' socket buffers on loopback, so a client that stops
// reading really does stall the server's writes.
const BIG_PICTURE_BYTES = 48 * 1024 * 1024;

const fixture = {
  categories: [{ name: 'Ocean' }],
  wallpapers: [{ name: 'Calm', categoryId: 1 }],
};

async function serve(connections: Partial<ConnectionSettings>): Promise<CatalogueServer> {
  const dir = await fixtureDir(fixture);
  const server = await startCatalogueServer({
    dir,
    port: 0,
    seed: false,
    rateLimit: false,
    connections,
  });
  onCleanup(() => server.close());
  return server;
}

async function addBigPicture(server: CatalogueServer): Promise<void> {
  const { upload } = catalogueLayout(server.dir);
  await mkdir(upload, { recursive: true });
  await writeFile(path.join(upload, 'big.jpg'), randomBytes(BIG_PICTURE_BYTES));
}

interface Exchange {
  socket: net.Socket;
  received: () => Buffer;
  /** Milliseconds from connecting until the server closed the connection. */
  closed: Promise<number>;
}

function open(port: number, localAddress = '127.0.0.1'): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const chunks: Buffer[] = [];
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    onCleanup(() => socket.destroy());
    const closed = new Promise<number>((done) =>
      socket.on('close', () => done(Date.now() - started)),
    );
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.once('connect', () =>
      resolve({ socket, received: () => Buffer.concat(chunks), closed }),
    );
    socket.once('error', reject);
  });
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms),
    ),
  ]);
}

interface ParsedAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

function parseAnswer(raw: Buffer): ParsedAnswer {
  const text = raw.toString('latin1');
  const end = text.indexOf('\r\n\r\n');
  assert.ok(end > 0, `no complete answer in ${JSON.stringify(text.slice(0, 200))}`);
  const [statusLine, ...lines] = text.slice(0, end).split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: text.slice(end + 4) };
}

function assertSharedErrorAnswer(answer: ParsedAnswer, status: number, error: string): void {
  assert.equal(answer.status, status);
  assert.equal(answer.headers['access-control-allow-origin'], '*');
  assert.equal(answer.headers['cross-origin-resource-policy'], 'cross-origin');
  assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
  assert.equal(answer.headers.connection, 'close');
  assert.deepEqual(JSON.parse(answer.body), { error });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('time-outs', () => {
  test('a client dripping its headers gets a 408 and is closed once the header time-out is up', async () => {
    const server = await serve({ headersTimeoutMs: 800, requestTimeoutMs: 5000 });
    const client = await open(server.port);
    client.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n');
    const drip = setInterval(() => client.socket.writable && client.socket.write('X'), 100);
    try {
      const after = await within(client.closed, 4000, 'closed');
      assert.ok(after >= 700, `closed after only ${after} ms`);
      assertSharedErrorAnswer(parseAnswer(client.received()), 408, 'Request timeout');
    } finally {
      clearInterval(drip);
    }
  });

  test('a client that never reads its picture is dropped after the send time-out', async () => {
    const server = await serve({ sendTimeoutMs: 800 });
    await addBigPicture(server);
    const client = await open(server.port);
    client.socket.pause();
    client.socket.write('GET /upload/big.jpg HTTP/1.1\r\nHost: x\r\n\r\n');
    await sleep(2500);
    client.socket.resume();
    await within(client.closed, 5000, 'closed');
    const received = client.received().length;
    assert.ok(received > 0 && received < BIG_PICTURE_BYTES, `received ${received} bytes`);
  });

  test('headers arriving slower than the minimum rate get a 408 long before the header time-out', async () => {
    const server = await serve({ headersTimeoutMs: 20_000, requestTimeoutMs: 30_000 });
    const client = await open(server.port);
    client.socket.write('GET /health HTTP/1.1\r\n');
    const drip = setInterval(() => client.socket.writable && client.socket.write('X'), 200);
    try {
      const after = await within(client.closed, 4000, 'closed');
      assert.ok(after >= 900, `closed after only ${after} ms`);
      assertSharedErrorAnswer(parseAnswer(client.received()), 408, 'Request timeout');
    } finally {
      clearInterval(drip);
    }
    // Headers sent in two pieces, as a slow link may deliver them, are answered.
    const split = await open(server.port);
    split.socket.write('GET /health HTTP/1.1\r\n');
    await sleep(600);
    split.socket.write('Host: x\r\nConnection: close\r\n\r\n');
    await within(split.closed, 2000, 'answered');
    assert.equal(parseAnswer(split.received()).status, 200);
  });

  test('an idle kept-alive connection is closed after the idle time-out', async () => {
    const server = await serve({ idleTimeoutMs: 500 });
    const client = await open(server.port);
    client.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    const after = await within(client.closed, 3000, 'closed');
    assert.equal(parseAnswer(client.received()).status, 200);
    assert.ok(after >= 400, `closed after only ${after} ms`);
  });
});

describe('connection caps', () => {
  const cases: [string, Partial<ConnectionSettings>, number, string][] = [
    ['in all', { maxConnections: 4, maxConnectionsPerClient: 64 }, 4, '127.0.0.3'],
    ['per client address', { maxConnections: 64, maxConnectionsPerClient: 3 }, 3, '127.0.0.1'],
  ];
  for (const [what, settings, cap, extraFrom] of cases) {
    test(`a connection over the cap ${what} is closed at once while the others are served`, async () => {
      const server = await serve(settings);
      const held = [];
      for (let i = 0; i < cap; i++) held.push(await open(server.port, '127.0.0.1'));
      // Connections are counted as the server accepts them, which a client cannot see.
      await sleep(100);

      const extra = await open(server.port, extraFrom);
      const after = await within(extra.closed, 1000, 'extra connection closed');
      assert.equal(extra.received().length, 0);
      assert.ok(after < 1000);

      held[0].socket.write('GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      await within(held[0].closed, 2000, 'answered');
      assert.equal(parseAnswer(held[0].received()).status, 200);

      await sleep(100);
      const next = await open(server.port, extraFrom);
      next.socket.write('GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      await within(next.closed, 2000, 'answered');
      assert.equal(parseAnswer(next.received()).status, 200, 'a freed slot is taken again');
    });
  }

  test('other addresses keep their own share', async () => {
    const server = await serve({ maxConnections: 64, maxConnectionsPerClient: 2 });
    await open(server.port, '127.0.0.1');
    await open(server.port, '127.0.0.1');
    await sleep(100);
    const other = await open(server.port, '127.0.0.2');
    other.socket.write('GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await within(other.closed, 2000, 'answered');
    assert.equal(parseAnswer(other.received()).status, 200);
  });
});

describe('floods of connections that never finish a request', () => {
  const ask = async (port: number, from: string) => {
    const client = await open(port, from);
    client.socket.write('GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await within(client.closed, 2000, `answer to ${from}`);
    return client.received().length > 0 ? parseAnswer(client.received()).status : 0;
  };

  test('16 addresses from 16 networks holding every slot do not lock out a 17th', async () => {
    const server = await serve({
      maxConnections: 64,
      maxConnectionsPerClient: 8,
      connectionHeadroom: 8,
    });
    const flood: Exchange[] = [];
    for (let network = 1; network <= 16; network++) {
      for (let i = 0; i < 8; i++) {
        const held = await open(server.port, `127.0.${network}.1`);
        held.socket.write('GET /health HTTP/1.1\r\n');
        flood.push(held);
      }
    }
    await sleep(100);
    const statuses = [];
    for (let i = 0; i < 20; i++) statuses.push(await ask(server.port, '127.0.99.1'));
    assert.deepEqual(statuses, Array(20).fill(200));
    // The connections that waited longest made room; the newest still wait.
    const stillOpen = flood.filter((held) => !held.socket.destroyed && held.socket.readable).length;
    assert.ok(stillOpen <= 56, `${stillOpen} of the flood's connections still open`);
    assert.ok(flood.at(-1)!.socket.readable, 'the newest waiting connection was kept');
  });

  test('addresses of one network share its cap, and other networks keep theirs', async () => {
    const server = await serve({
      maxConnections: 64,
      maxConnectionsPerClient: 2,
      maxConnectionsPerNetwork: 3,
    });
    for (const from of ['127.0.0.1', '127.0.0.1', '127.0.0.2']) await open(server.port, from);
    await sleep(100);
    const sameNetwork = await open(server.port, '127.0.0.3');
    await within(sameNetwork.closed, 1000, 'closed at once');
    assert.equal(sameNetwork.received().length, 0);
    assert.equal(await ask(server.port, '127.0.1.3'), 200);
  });
});

describe('shutdown', () => {
  test('close cuts a client that stopped reading once the grace period is over', async () => {
    const server = await serve({ shutdownGraceMs: 700, sendTimeoutMs: 60_000 });
    await addBigPicture(server);
    const client = await open(server.port);
    client.socket.pause();
    client.socket.write('GET /upload/big.jpg HTTP/1.1\r\nHost: x\r\n\r\n');
    await sleep(300);
    const started = Date.now();
    await within(server.close(), 3000, 'close');
    assert.ok(Date.now() - started >= 600, 'the request in flight had its grace');
  });
});

describe('errors the HTTP parser raises', () => {
  let server: CatalogueServer;
  before(async () => {
    server = await serve({});
  });

  const cases: [string, string, number, string][] = [
    [
      'headers over the size limit',
      `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Request headers too large',
    ],
    [
      'a control byte in a header',
      'GET /health HTTP/1.1\r\nHost: x\r\nX-Bad: a\x01b\r\n\r\n',
      400,
      'Bad request',
    ],
    ['a request line that is not HTTP', 'GET /health HTTZ/9\r\n\r\n', 400, 'Bad request'],
    ['no Host header', 'GET /health HTTP/1.1\r\n\r\n', 400, 'Bad request'],
    ['two Host headers', 'GET /health HTTP/1.1\r\nHost: x\r\nHost: y\r\n\r\n', 400, 'Bad request'],
    [
      'CONNECT',
      'CONNECT catalogue.example:443 HTTP/1.1\r\nHost: catalogue.example:443\r\n\r\n',
      405,
      'Method not allowed',
    ],
  ];
  for (const [what, request, status, error] of cases) {
    test(`${what} → ${status} with the shared headers, then the connection ends`, async () => {
      const client = await open(server.port);
      client.socket.write(request);
      await within(client.closed, 3000, 'closed');
      assertSharedErrorAnswer(parseAnswer(client.received()), status, error);
    });
  }

  test('a GET whose body never arrives is answered once and the connection then ends', async () => {
    const short = await serve({ headersTimeoutMs: 500, requestTimeoutMs: 800 });
    const client = await open(short.port);
    client.socket.write('GET /health HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nabc');
    await within(client.closed, 3000, 'closed');
    const answer = parseAnswer(client.received());
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.connection, 'close');
    assert.equal(answer.body, '{"ok":true}', 'nothing after the answer, no 408');
  });

  test('a kept-alive client whose headers were too large gets its next request answered', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    onCleanup(() => agent.destroy());
    const get = (headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        http
          .get(
            { host: '127.0.0.1', port: server.port, path: '/health', agent, headers },
            (response) => {
              response.resume();
              response.on('end', () => resolve(response.statusCode ?? 0));
            },
          )
          .on('error', reject);
      });
    for (let round = 0; round < 5; round++) {
      assert.equal(await get({ 'x-big': 'a'.repeat(20_000) }), 431);
      assert.equal(await get({}), 200);
    }
  });
});

test('the settings come from the environment and refuse nonsense', () => {
  assert.deepEqual(connectionSettingsFromEnv({}), DEFAULT_CONNECTION_SETTINGS);
  assert.equal(
    connectionSettingsFromEnv({ MAX_CONNECTIONS_PER_CLIENT: '8' }).maxConnectionsPerClient,
    8,
  );
  for (const env of [
    { IDLE_TIMEOUT_MS: 'soon' },
    { MAX_CONNECTIONS: '0' },
    { HEADERS_TIMEOUT_MS: '60000', REQUEST_TIMEOUT_MS: '1000' },
  ]) {
    assert.throws(() => connectionSettingsFromEnv(env), /_MS|MAX_/, JSON.stringify(env));
  }
});
