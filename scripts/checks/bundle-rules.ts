// What an exported release bundle may and may not contain; used by `npm run check:bundle`
// and tested on small samples in test/bundle-rules.test.ts.

export interface BundleFile {
  name: string;
  text: string;
}

// `http://` texts that never become a request: XML namespace names, the placeholder base
// expo-router parses paths against, a bare scheme prefix, and one library's licence banner.
const HARMLESS_HTTP = [
  /^http:\/\/www\.w3\.org\//,
  /^http:\/\/hostname\//,
  /^http:\/\/$/,
  /^http:\/\/naver\.github\.io\/egjs$/,
];

const SECRETS: [string, RegExp][] = [
  ['an AWS access key', /\bAKIA[0-9A-Z]{16}\b/],
  ['a Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['a private key', /-----BEGIN (?:[A-Z]+ )?PRIVATE KEY-----/],
  ['a GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36}\b/],
  ['a Stripe secret key', /\bsk_(?:live|test)_[0-9A-Za-z]{16,}\b/],
  ['a Slack token', /\bxox[abpr]-[0-9A-Za-z-]{10,}\b/],
  ['a OneSignal REST key', /\bos_v2_app_[a-z0-9]{40,}\b/],
  ['a bearer token', /\bBearer [A-Za-z0-9._~+/-]{20,}=*/],
  [
    'a key or secret in the clear',
    /["']?(?:api[_-]?key|secret|password|auth[_-]?token|access[_-]?token)["']?\s*[:=]\s*["'][A-Za-z0-9+/_=-]{16,}["']/i,
  ],
];

function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < index; i = text.indexOf('\n', i + 1)) line++;
  return line;
}

/** Plain-HTTP addresses in the bundle other than the harmless ones. */
export function cleartextProblems(files: BundleFile[]): string[] {
  const problems: string[] = [];
  for (const { name, text } of files) {
    for (const match of text.matchAll(/http:\/\/[^\s"'`)\\<>]*/g)) {
      const address = match[0].replace(/[.,;]+$/, '');
      if (HARMLESS_HTTP.some((rule) => rule.test(address))) continue;
      problems.push(`${name}:${lineOf(text, match.index)}: cleartext address ${address}`);
    }
  }
  return problems;
}

/** The release bundle must talk to exactly the catalogue it was built for. */
export function catalogueProblems(files: BundleFile[], catalogueUrl: string): string[] {
  const found = files.some(({ text }) => text.includes(catalogueUrl));
  return found ? [] : [`the catalogue address ${catalogueUrl} it was built with is missing`];
}

export function secretProblems(files: BundleFile[]): string[] {
  const problems: string[] = [];
  for (const { name, text } of files) {
    for (const [what, pattern] of SECRETS) {
      const match = pattern.exec(text);
      if (match) {
        const shown = `${match[0].slice(0, 12)}…`;
        problems.push(`${name}:${lineOf(text, match.index)}: ${what} (${shown})`);
      }
    }
  }
  return problems;
}

/**
 * The debug log must keep its lines in memory only: a release build prints none of them,
 * since they carry file paths, addresses and whole catalogue answers. The module that
 * defines `debugLog` must hold no console call, and no console call may print one of the
 * log's own texts directly.
 */
export function debugLogProblems(files: BundleFile[], logTexts: readonly string[]): string[] {
  const problems: string[] = [];
  let defined = false;
  for (const { name, text } of files) {
    for (const module of text.split(/\n(?=__d\()/)) {
      if (!/\.debugLog\s*=\s*function|function debugLog\(/.test(module)) continue;
      defined = true;
      if (/\bconsole\s*\.\s*(?:log|info|warn|error|debug)\b/.test(module)) {
        problems.push(`${name}: the debug log prints to the console in a release build`);
      }
    }
    for (const logText of logTexts) {
      const quoted = [`'${logText}'`, `"${logText}"`, `\`${logText}`];
      for (const form of quoted) {
        const call = new RegExp(`console\\s*\\.\\s*\\w+\\(\\s*${escapeRegExp(form)}`);
        if (call.test(text)) problems.push(`${name}: "${logText}" is printed to the console`);
      }
    }
  }
  if (!defined) problems.push('no debug log found in the bundle: is this the app?');
  return problems;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The fixed texts the app's source hands to `debugLog`. */
export function debugLogTexts(sources: readonly string[]): string[] {
  const texts = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(/\bdebugLog\(\s*(['"])((?:(?!\1).)+)\1/g)) {
      texts.add(match[2]);
    }
  }
  return [...texts];
}

// Libraries only the viewer's screens use, each by a text its code carries. The page loads
// none of them at start: start-up neither downloads nor runs them.
const VIEWER_ONLY: [string, string][] = [
  ['the animation library', '[Reanimated]'],
  ['the gesture library', 'GestureHandler'],
];

/** Scripts the page loads at start that hold a viewer-only library. */
export function startScriptProblems(files: BundleFile[]): string[] {
  const page = files.find((file) => file.name === 'index.html');
  if (!page) return ['no index.html in the export'];
  const atStart = new Set(
    [...page.text.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]),
  );
  const problems: string[] = [];
  for (const [library, mark] of VIEWER_ONLY) {
    const holders = files.filter((file) => file.name.endsWith('.js') && file.text.includes(mark));
    // A mark found nowhere proves nothing: the library changed, and so must its mark.
    if (holders.length === 0) problems.push(`no script holds ${library} ("${mark}")`);
    for (const { name } of holders) {
      if (atStart.has(name)) problems.push(`${name} loads at start and holds ${library}`);
    }
  }
  return problems;
}
