const { createHash } = require('node:crypto');
const { existsSync, readdirSync } = require('node:fs');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's cache keys name neither the checkout nor the app config, yet the browser bundle
// inlines the app's manifest (its settings among them): two checkouts on one machine, or one
// built again with other settings, could be handed each other's transforms. Both go into
// the key.
config.cacheVersion = createHash('sha256')
  .update(__dirname)
  .update(JSON.stringify(getConfig(__dirname, { skipSDKVersionRequirement: true }).exp))
  .digest('hex');

// expo-sqlite's web build runs SQLite as WebAssembly in a worker; its shared memory needs
// a cross-origin isolated page.
config.resolver.assetExts.push('wasm');
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  middleware(req, res, next);
};

// The browser gets its fonts as WOFF2 cut to what the app draws (scripts/assets/
// make-web-fonts.mjs): a TrueType file of a font package whose name has a file in
// assets/fonts/web is swapped for that file as the web bundle resolves it, so the packages'
// own imports stay as they are and the phones keep the whole faces they embed.
config.resolver.assetExts.push('woff2');
const webFontDir = path.join(__dirname, 'assets/fonts/web');
const webFonts = new Set(
  existsSync(webFontDir) ? readdirSync(webFontDir).filter((name) => name.endsWith('.woff2')) : [],
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'assetFiles') return resolved;
  const [file] = resolved.filePaths;
  const woff2 = `${path.basename(file ?? '', '.ttf')}.woff2`;
  if (!file?.endsWith('.ttf') || !webFonts.has(woff2)) return resolved;
  return { type: 'assetFiles', filePaths: [path.join(webFontDir, woff2)] };
};

// In the browser, a module's code runs when its first binding is used rather than when the
// importing module runs: most of what the bundle holds is not needed for the first screen,
// and evaluating it all up front was a good part of start-up. Phones keep Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
