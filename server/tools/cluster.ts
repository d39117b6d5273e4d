import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SERVER_ROOT } from '../src/layout';
import { runLoad, type LoadOptions, type LoadReport } from './load-run';

export const NGINX_TEMPLATE = path.join(SERVER_ROOT, 'deploy', 'nginx.conf.template');
const SERVE_SCRIPT = path.join(SERVER_ROOT, 'cli', 'serve.ts');
const REPO_ROOT = path.dirname(SERVER_ROOT);

/** NGINX_PATH, else Debian's binary, else the first `nginx` on PATH; null when there is none. */
export function findNginx(): string | null {
  const candidates = [process.env.NGINX_PATH, '/usr/sbin/nginx'].filter(Boolean) as string[];
  for (const candidate of candidates) if (existsSync(candidate)) return candidate;
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() ? found.stdout.trim() : null;
}

export interface NginxConfigValues {
  prefix: string;
  listen: string;
  upstreamPorts: number[];
  listCacheSeconds: number;
  /** The address nginx connects to the nodes from: the one address they trust. */
  proxyAddress: string;
  /** Requests a second one client address may make across all nodes, and the burst above it. */
  clientRatePerSecond: number;
  clientBurst: number;
  /** Addresses or CIDR ranges the per-client rate does not apply to. */
  rateLimitExempt?: string[];
}

/** Loopback address nginx speaks to the nodes from; other local processes use 127.0.0.1. */
export const PROXY_ADDRESS = '127.0.0.2';
/** How long nginx leaves out a node that failed a request before it is tried again. */
export const NODE_FAIL_TIMEOUT_SECONDS = 10;

export function renderNginxConfig(template: string, values: NginxConfigValues): string {
  const upstreams = values.upstreamPorts
    .map(
      (port) =>
        `    server 127.0.0.1:${port} max_fails=1 fail_timeout=${NODE_FAIL_TIMEOUT_SECONDS}s;`,
    )
    .join('\n');
  const exempt = (values.rateLimitExempt ?? []).map((address) => `    ${address} 1;`).join('\n');
  const filled = template
    .replaceAll('{{PREFIX}}', values.prefix)
    .replaceAll('{{LISTEN}}', values.listen)
    .replaceAll('{{UPSTREAMS}}', upstreams)
    .replaceAll('{{LIST_CACHE_SECONDS}}', String(values.listCacheSeconds))
    .replaceAll('{{PROXY_ADDRESS}}', values.proxyAddress)
    .replaceAll('{{CLIENT_RATE}}', String(values.clientRatePerSecond))
    .replaceAll('{{CLIENT_BURST}}', String(values.clientBurst))
    .replaceAll('{{RATE_LIMIT_EXEMPT}}', exempt);
  const left = /\{\{\w+\}\}/.exec(filled);
  if (left) throw new Error(`nginx template value ${left[0]} was not filled in`);
  return filled;
}

/** Ports nothing listens on right now, for processes that must be told theirs in advance. */
export async function freePorts(count: number): Promise<number[]> {
  // All probes stay open until every port is known, so no two of them can be the same.
  const probes = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Server>((resolve, reject) => {
          const probe = net.createServer();
          probe.once('error', reject);
          probe.listen(0, '127.0.0.1', () => resolve(probe));
        }),
    ),
  );
  const ports = probes.map((probe) => (probe.address() as net.AddressInfo).port);
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  return ports;
}

interface Child {
  process: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function startChild(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  cwd = REPO_ROOT,
): Child {
  const child = spawn(command, args, { env, cwd, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return { process: child, output: () => output, exited };
}

async function waitUntil(
  child: Child,
  ready: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await ready()) return;
    if (child.process.exitCode !== null || child.process.signalCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${what} did not start:\n${child.output()}`);
}

async function stopChild(child: Child, signal: NodeJS.Signals, graceMs = 5000): Promise<void> {
  if (child.process.exitCode !== null || child.process.signalCode !== null) return;
  child.process.kill(signal);
  const timer = setTimeout(() => child.process.kill('SIGKILL'), graceMs);
  await child.exited;
  clearTimeout(timer);
}

/** One catalogue server process on a fixed port, reading its own copy of the catalogue. */
export class CatalogueNode {
  private child: Child | null = null;
  private earlierOutput = '';

  constructor(
    readonly dir: string,
    readonly port: number,
    private readonly env: Record<string, string>,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Everything the process printed, across restarts. */
  output(): string {
    return this.earlierOutput + (this.child?.output() ?? '');
  }

  /** Answers it gave, across restarts, as its LOG_REQUESTS lines tell. */
  answers(): number {
    return answersIn(this.output()).length;
  }

  async start(): Promise<void> {
    if (this.child) this.earlierOutput += this.child.output();
    // tsx as a loader inside this one process, not its CLI, which would run the server in a
    // child of its own that a SIGKILL of ours would leave behind.
    const child = startChild(process.execPath, ['--import', 'tsx', SERVE_SCRIPT], {
      ...process.env,
      ...this.env,
      PORT: String(this.port),
      HOST: '127.0.0.1',
      CATALOGUE_DIR: this.dir,
      INIT_CWD: this.dir,
    });
    this.child = child;
    await waitUntil(
      child,
      () => /listening on /.test(child.output()),
      `catalogue node ${this.port}`,
    );
  }

  /** SIGSTOP: the node keeps its connections and accepts more, but answers nothing. */
  hang(): void {
    this.child?.process.kill('SIGSTOP');
  }

  resume(): void {
    this.child?.process.kill('SIGCONT');
  }

  /** SIGKILL: the node vanishes mid-request, as a crash or an OOM kill would leave it. */
  async kill(): Promise<void> {
    if (this.child) await stopChild(this.child, 'SIGKILL');
  }

  async stop(): Promise<void> {
    if (this.child) await stopChild(this.child, 'SIGTERM');
  }
}

export interface ClusterOptions {
  /** The catalogue every node gets a copy of. */
  catalogueDir: string;
  nodes: number;
  /** Port nginx listens on (loopback); 0 picks a free one. */
  port: number;
  host?: string;
  listCacheSeconds: number;
  /** More environment for every node (rate limit, LOG_REQUESTS, time-outs). */
  nodeEnv?: Record<string, string>;
  nginx?: string;
  /** Requests a second one client may make through nginx (default 100, burst 200 above it). */
  clientRatePerSecond?: number;
  clientBurst?: number;
  /** Addresses nginx does not rate-limit (load runs come from one address). */
  rateLimitExempt?: string[];
  /** Runs nginx under this soft limit of open files, as a host's default would. */
  nginxOpenFiles?: number;
}

/** What `catalogue:cluster update` needs to find a running cluster: its `cluster.json`. */
export interface ClusterState {
  url: string;
  listCacheSeconds: number;
  nodes: { url: string; dir: string }[];
}

export const CLUSTER_STATE_FILE = 'cluster.json';

export interface Cluster {
  url: string;
  nodes: CatalogueNode[];
  prefix: string;
  nginxLog(): Promise<string>;
  stop(): Promise<void>;
}

/**
 * Copies the catalogue once per node, starts the nodes and nginx in front of them. The nodes
 * trust nginx's X-Forwarded-For; everything lives in one scratch folder removed by stop().
 */
export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  const nginx = options.nginx ?? findNginx();
  if (nginx === null) throw new Error('nginx is not installed (Debian: apt-get install nginx)');
  const prefix = await mkdtemp(path.join(tmpdir(), 'lumora-cluster-'));
  // When run as root, nginx's workers drop to an unprivileged user that must reach its folders.
  await chmod(prefix, 0o755);
  const nodes: CatalogueNode[] = [];
  let proxy: Child | null = null;
  const stop = async () => {
    if (proxy) await stopChild(proxy, 'SIGQUIT');
    await Promise.all(nodes.map((node) => node.stop()));
    await rm(prefix, { recursive: true, force: true });
  };
  try {
    const [proxyPort, ...nodePorts] = await freePorts(options.nodes + 1);
    for (const [i, nodePort] of nodePorts.entries()) {
      const dir = path.join(prefix, `node-${i + 1}`);
      await cp(options.catalogueDir, dir, { recursive: true });
      const env = { TRUST_PROXY: PROXY_ADDRESS, ...options.nodeEnv };
      nodes.push(new CatalogueNode(dir, nodePort, env));
    }
    await Promise.all(nodes.map((node) => node.start()));

    const port = options.port || proxyPort;
    const host = options.host ?? '127.0.0.1';
    await mkdir(path.join(prefix, 'temp'), { recursive: true });
    const config = renderNginxConfig(await readFile(NGINX_TEMPLATE, 'utf8'), {
      prefix,
      listen: `${host}:${port}`,
      upstreamPorts: nodes.map((node) => node.port),
      listCacheSeconds: options.listCacheSeconds,
      proxyAddress: PROXY_ADDRESS,
      clientRatePerSecond: options.clientRatePerSecond ?? 100,
      clientBurst: options.clientBurst ?? 200,
      rateLimitExempt: options.rateLimitExempt,
    });
    const configFile = path.join(prefix, 'nginx.conf');
    await writeFile(configFile, config);
    const errorLog = path.join(prefix, 'error.log');
    const args = ['-p', prefix, '-c', configFile, '-e', errorLog];
    const started =
      options.nginxOpenFiles === undefined
        ? startChild(nginx, args, process.env)
        : startChild(
            'sh',
            ['-c', `ulimit -Sn ${options.nginxOpenFiles} && exec "$0" "$@"`, nginx, ...args],
            process.env,
          );
    proxy = started;
    const url = `http://${host}:${port}`;
    await waitUntil(
      started,
      () =>
        fetch(`${url}/health`).then(
          (response) => response.ok,
          () => false,
        ),
      'nginx',
    );
    const state: ClusterState = {
      url,
      listCacheSeconds: options.listCacheSeconds,
      nodes: nodes.map((node) => ({ url: node.url, dir: node.dir })),
    };
    await writeFile(path.join(prefix, CLUSTER_STATE_FILE), JSON.stringify(state, null, 2));
    return {
      url,
      nodes,
      prefix,
      nginxLog: () => readFile(errorLog, 'utf8').catch(() => ''),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

export interface ClusterLoadOptions extends LoadOptions {
  /** When one node is killed (SIGKILL), counted from the start of the load. */
  killAfterSeconds: number;
  /** How long it stays down before it is started again. */
  restartAfterSeconds: number;
}

export interface ClusterLoadReport extends LoadReport {
  /** Answers each node gave (from its LOG_REQUESTS lines). */
  perNode: number[];
  /** Answers the killed node gave once it was back. */
  killedNodeAfterRestart: number;
  /** Answers all nodes together gave, by request path. */
  originAnswers: Map<string, number>;
}

const ACCESS_LINE = /^access \S+ GET (\S+) (\d{3})$/gm;

function answersIn(output: string): string[] {
  return [...output.matchAll(ACCESS_LINE)].map((match) => match[1]);
}

/** Load through nginx while the second node is killed and, a little later, started again. */
export async function runClusterLoad(
  cluster: Cluster,
  paths: string[],
  options: ClusterLoadOptions,
): Promise<ClusterLoadReport> {
  const before = cluster.nodes.map((node) => answersIn(node.output()).length);
  const victim = cluster.nodes[1];
  let afterRestart = 0;
  const chaos = (async () => {
    await new Promise((resolve) => setTimeout(resolve, options.killAfterSeconds * 1000));
    await victim.kill();
    await new Promise((resolve) => setTimeout(resolve, options.restartAfterSeconds * 1000));
    await victim.start();
    afterRestart = answersIn(victim.output()).length;
  })();
  const report = await runLoad(cluster.url, paths, options);
  await chaos;
  const originAnswers = new Map<string, number>();
  for (const node of cluster.nodes) {
    for (const requestPath of answersIn(node.output())) {
      originAnswers.set(requestPath, (originAnswers.get(requestPath) ?? 0) + 1);
    }
  }
  return {
    ...report,
    perNode: cluster.nodes.map((node, i) => answersIn(node.output()).length - before[i]),
    killedNodeAfterRestart: answersIn(victim.output()).length - afterRestart,
    originAnswers,
  };
}
