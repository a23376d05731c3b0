// @ts-check
// Metro's transform cache does not key on the environment, yet the app's settings (app.config.ts,
// read from the VELOKA_* variables) are written into the bundle as it is transformed: a cached
// transform would keep the addresses of an earlier run, e.g. another sandbox port. The settings
// therefore take part in the cache key.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { splitEntry } = require('./metro/entryPieces.cjs');
const { withSharedChunkOnDemand } = require('./metro/sharedChunk.cjs');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('VELOKA_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

// A module runs when its exports are first used, not when the module importing it runs: start-up
// runs only what the splash needs (React Native's inline requires).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The chunk of modules that the lazy screens share loads with the first of them that uses it, not
// before the splash (metro/sharedChunk.cjs). The entry of an export is cut into pieces that the
// browser compiles in the background as they stream in (metro/entryPieces.cjs); the dev server
// keeps its one bundle.
module.exports = withSharedChunkOnDemand(config, (artifacts, options) =>
  options.dev ? artifacts : splitEntry(artifacts),
);
