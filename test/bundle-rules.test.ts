import {
  catalogueProblems,
  cleartextProblems,
  debugLogProblems,
  debugLogTexts,
  secretProblems,
  startScriptProblems,
} from '../scripts/checks/bundle-rules';

const file = (text: string) => [{ name: 'entry.js', text }];

const releaseDebugLog =
  '__d(function(g,r,i,a,m,e,d){e.debugLog=function(u,o){n.push({text:u,value:o})};const n=[]},12,[]);';

describe('cleartext addresses', () => {
  it.each([
    ['an XML namespace', 'createElementNS("http://www.w3.org/2000/svg","svg")'],
    ['the router parse base', 'new URL(t,`http://hostname/${c}`)'],
    ['a bare scheme', 'e.startsWith("http://")'],
  ])('lets %s through', (_case, text) => {
    expect(cleartextProblems(file(text))).toEqual([]);
  });

  it.each([
    ['the development default', 'const u="http://localhost:8787";'],
    ['a loopback catalogue', '\n"catalogueUrl":"http://127.0.0.1:8799"'],
    ['a plain-HTTP host', "fetch('http://cdn.example.com/x.jpg')"],
  ])('refuses %s, naming where it is', (_case, text) => {
    const problems = cleartextProblems(file(text));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^entry\.js:\d+: cleartext address http:\/\//);
  });

  it('wants the catalogue the build was made for', () => {
    expect(catalogueProblems(file('"https://cat.example"'), 'https://cat.example')).toEqual([]);
    expect(catalogueProblems(file('"http://127.0.0.1:8799"'), 'https://cat.example')).toHaveLength(
      1,
    );
  });
});

describe('keys and tokens', () => {
  it.each([
    ['a Google API key', `k="AIza${'A'.repeat(35)}"`],
    ['an AWS key', 'id:"AKIAABCDEFGHIJKLMNOP"'],
    ['a private key', '"-----BEGIN RSA PRIVATE KEY-----\\nMII"'],
    ['a key in the clear', 'apiKey: "Zx81kPq0rT5vW2yB7nM4"'],
    ['a bearer token', 'Authorization:"Bearer eyJhbGciOiJIUzI1NiJ9.abc"'],
  ])('finds %s', (_case, text) => {
    expect(secretProblems(file(text))).toHaveLength(1);
  });

  it("passes AdMob's public ids and ordinary code", () => {
    const text = 'unit:"ca-app-pub-3940256099942544/6300978111",key:e.key,secret:!1';
    expect(secretProblems(file(text))).toEqual([]);
  });
});

describe('debug log in a release build', () => {
  it('passes a log that only keeps its lines', () => {
    expect(debugLogProblems(file(releaseDebugLog), ['cachefile '])).toEqual([]);
  });

  it.each([
    ['a log that echoes to the console', releaseDebugLog.replace('};', ';console.log(u,o)};')],
    [
      'a log text printed directly',
      `${releaseDebugLog}\n__d(function(){console.log('cachefile ',p)},13,[]);`,
    ],
    ['a bundle with no debug log at all', 'console.info("ready")'],
  ])('refuses %s', (_case, text) => {
    expect(debugLogProblems(file(text), ['cachefile '])).toHaveLength(1);
  });

  it('collects the fixed texts handed to debugLog in the source', () => {
    const source =
      'debugLog(\'cachefile \', file);\ndebugLog("Url is ", url);\ndebugLog(String(i));';
    expect(debugLogTexts([source])).toEqual(['cachefile ', 'Url is ']);
  });
});

describe('the scripts the page loads at start', () => {
  const page = (...scripts: string[]) => ({
    name: 'index.html',
    text: `<html><body>${scripts.map((src) => `<script src="/${src}" defer></script>`).join('')}</body></html>`,
  });
  const entry = 'entry-1a2b.js';
  const viewer = 'screens-3c4d.js';
  const libraries = 'e.warn("[Reanimated] ...");class GestureHandler{}';

  it('passes when the viewer-only libraries are only in a chunk loaded later', () => {
    const files = [page(entry), { name: entry, text: 'app' }, { name: viewer, text: libraries }];
    expect(startScriptProblems(files)).toEqual([]);
  });

  it('names a start script that holds one', () => {
    const files = [page('shared-9f.js', entry), { name: 'shared-9f.js', text: libraries }];
    expect(startScriptProblems(files)).toEqual([
      'shared-9f.js loads at start and holds the animation library',
      'shared-9f.js loads at start and holds the gesture library',
    ]);
  });

  it('fails when a library is found nowhere, or there is no page', () => {
    const files = [
      page(entry),
      { name: entry, text: 'app' },
      { name: viewer, text: 'class GestureHandler{}' },
    ];
    expect(startScriptProblems(files)).toEqual([
      'no script holds the animation library ("[Reanimated]")',
    ]);
    expect(startScriptProblems([{ name: entry, text: libraries }])).toEqual([
      'no index.html in the export',
    ]);
  });
});
