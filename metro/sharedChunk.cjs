// @ts-check
// The web export splits the app into the entry (what the splash needs) and one lazy chunk per
// feature. Expo's serializer moves the modules that two lazy chunks share (drawing, pictures, the
// shared components) into one more chunk, "__common", and has index.html load it before the
// entry: the splash would wait for code only the screens behind it use.
//
// `withSharedChunkOnDemand` leaves that chunk out of index.html and has the loader of lazy chunks
// load it before each chunk whose modules use it (once: the loader keeps what it loaded). The
// script that wraps the loader goes at the end of the runtime chunk, which index.html runs first;
// that chunk is renamed by its new content, as the address of the shared chunk is written into it.
const { createHash } = require('node:crypto');
const { basename, dirname, extname } = require('node:path');

/**
 * A file of the serializer's output, as Expo's serializer gives it (the fields read here).
 * @typedef {object} Artifact
 * @property {string} filename
 * @property {string} type "js", "map", "css", …
 * @property {string} source
 * @property {ArtifactMetadata} metadata
 */
/**
 * @typedef {object} ArtifactMetadata
 * @property {boolean} [isAsync] a lazy chunk, which index.html does not link
 * @property {string[]} [requires] the chunks index.html links before this one
 * @property {string[]} [modulePaths] the modules the chunk holds
 * @property {Record<string, Record<string, string>>} [paths] lazy chunks' addresses by module
 */
/** @typedef {ReturnType<typeof import('expo/metro-config').getDefaultConfig>} MetroConfig */
/**
 * @typedef {NonNullable<NonNullable<MetroConfig['serializer']>['customSerializer']>} Serializer
 * @typedef {Parameters<Serializer>[3]} SerializerOptions
 */

const sharedChunkName = /(^|\/)__common-[^/]*\.js$/;
const runtimeChunkName = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;
/** The closing comments of a chunk (source map address, debug id), which must stay last. */
const closingComments = /(\n\/\/# [^\n]*)+\s*$/;

/**
 * The script that has the lazy-chunk loader load `sharedUrl` before each chunk but those of
 * `standalone` (the addresses of the lazy chunks none of whose modules uses a shared one).
 * A chunk runs only once the shared one has: on the web, an import first tries the modules
 * already in, and a module of a chunk that ran before the shared one would fail on its first
 * use, for good. Each chunk is loaded once however often it is asked for (a screen and the
 * background fetch ask together); a failed load may be tried again.
 * @param {string} sharedUrl
 * @param {string[]} standalone
 * @returns {string}
 */
function loaderScript(sharedUrl, standalone) {
  // Kept short: it is part of what index.html loads before the splash.
  return (
    '(function(g,s,n){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",l,c={};' +
    'function o(p){return c[p]||(c[p]=l(p).catch(function(e){delete c[p];throw e}))}' +
    'function w(p){return n.indexOf(p)<0?o(s).then(function(){return o(p)}):o(p)}' +
    'Object.defineProperty(g,k,{configurable:true,get:function(){return l&&w},set:function(f){l=f}})' +
    `})(globalThis,${JSON.stringify(sharedUrl)},${JSON.stringify(standalone)});`
  );
}

/**
 * Any lazy chunk's address as the entry names it, e.g. "/_expo/static/js/web/tripScreens-….js".
 * @param {ArtifactMetadata['paths']} paths
 * @returns {string | null}
 */
function someChunkUrl(paths) {
  for (const byDependency of Object.values(paths ?? {})) {
    for (const url of Object.values(byDependency ?? {})) {
      if (typeof url === 'string' && url.endsWith('.js')) return url;
    }
  }
  return null;
}

/**
 * `filename` with its hash replaced by the md5 of `source`.
 * @param {string} filename
 * @param {string} source
 * @returns {string}
 */
function renamed(filename, source) {
  const hash = createHash('md5').update(source).digest('hex');
  const stem = basename(filename, extname(filename)).replace(/-[0-9a-f]+$/, '');
  const folder = dirname(filename);
  return `${folder === '.' ? '' : `${folder}/`}${stem}-${hash}${extname(filename)}`;
}

/**
 * Rewrites the serializer's web artifacts as described above; other outputs pass unchanged.
 * `dependencies(path)` gives the modules a module requires (not those it imports lazily); without
 * it every lazy chunk counts as using the shared one. An export with lazy chunks that lacks the
 * shared chunk, the runtime or the entry's chunk addresses throws, unless `loud` is false (the
 * dev server's bundles).
 * @param {Artifact[]} artifacts
 * @param {((path: string) => string[]) | null} [dependencies]
 * @param {{ loud?: boolean }} [options]
 * @returns {Artifact[]}
 */
function deferSharedChunk(artifacts, dependencies = null, { loud = true } = {}) {
  const js = artifacts.filter((artifact) => artifact.type === 'js');
  const shared = js.find((artifact) => sharedChunkName.test(artifact.filename));
  const runtime = js.find((artifact) => runtimeChunkName.test(artifact.filename));
  const entry = js.find(
    (artifact) => !artifact.metadata?.isAsync && artifact !== shared && artifact !== runtime,
  );
  const lazy = js.filter((artifact) => artifact.metadata?.isAsync);
  // Without lazy chunks there is nothing to defer. With them, a missing piece means that Expo's
  // serializer names or arranges its chunks otherwise than this code knows: the export would
  // keep loading the shared chunk before the splash, which only the bench would see.
  /** @param {string} what */
  const cannot = (what) => {
    if (!loud || !lazy.length) return artifacts;
    throw new Error(
      `The web export has ${lazy.length} lazy chunk(s) but ${what}, so the shared chunk cannot be ` +
        'left out of index.html (metro/sharedChunk.cjs knows the chunk names of Expo 56); ' +
        `chunks: ${js.map((artifact) => artifact.filename).join(', ')}`,
    );
  };
  if (!shared) return cannot('no shared chunk (__common-….js)');
  if (!runtime) return cannot('no runtime chunk (__expo-metro-runtime-….js)');
  if (!entry) return cannot('no entry chunk');
  const sample = someChunkUrl(entry.metadata.paths);
  if (!sample) return cannot("an entry that names no lazy chunk's address");
  /** @param {Artifact} artifact */
  const urlOf = (artifact) => sample.slice(0, sample.lastIndexOf('/') + 1) + basename(artifact.filename);
  const sharedModules = new Set(shared.metadata.modulePaths ?? []);
  /** @param {Artifact} artifact */
  const usesShared = (artifact) =>
    !dependencies ||
    (artifact.metadata.modulePaths ?? []).some((path) =>
      dependencies(path).some((dependency) => sharedModules.has(dependency)),
    );
  const standalone = js
    .filter((artifact) => artifact.metadata?.isAsync && artifact !== shared && !usesShared(artifact))
    .map(urlOf);

  // Out of index.html: it links every chunk that is not lazy.
  shared.metadata = { ...shared.metadata, isAsync: true };
  const oldRuntime = runtime.filename;
  // Before the closing comments; the map is renamed with the chunk.
  const comment = closingComments.exec(runtime.source);
  const code = comment ? runtime.source.slice(0, comment.index) : runtime.source;
  runtime.source = `${code}\n${loaderScript(urlOf(shared), standalone)}`;
  runtime.filename = renamed(oldRuntime, runtime.source);
  const map = artifacts.find(
    (artifact) => artifact.type === 'map' && artifact.filename === `${oldRuntime}.map`,
  );
  if (map) map.filename = `${runtime.filename}.map`;
  if (comment) {
    runtime.source += comment[0].replace(basename(`${oldRuntime}.map`), basename(`${runtime.filename}.map`));
  }
  for (const artifact of js) {
    const requires = artifact.metadata?.requires;
    if (!Array.isArray(requires)) continue;
    artifact.metadata.requires = requires
      .filter((name) => name !== shared.filename)
      .map((name) => (name === oldRuntime ? runtime.filename : name));
  }
  return artifacts;
}

/**
 * Wraps Expo's serializer (`config.serializer.customSerializer`) with `deferSharedChunk`, then
 * `after(artifacts, options)` (the serializer's options) on the web export's artifacts.
 * @template {MetroConfig} Config
 * @param {Config} config
 * @param {(artifacts: Artifact[], options: SerializerOptions) => Artifact[]} [after]
 * @returns {Config}
 */
function withSharedChunkOnDemand(config, after = (artifacts) => artifacts) {
  const expoSerializer = config.serializer?.customSerializer;
  if (!expoSerializer) return config;
  /** @type {Serializer} */
  const serializer = async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    /** @param {string} path */
    const dependencies = (path) =>
      [...(graph.dependencies.get(path)?.dependencies.values() ?? [])].flatMap((dependency) =>
        'absolutePath' in dependency && dependency.absolutePath && !dependency.data?.data?.asyncType
          ? [dependency.absolutePath]
          : [],
      );
    /** @param {Artifact[]} artifacts */
    const rewrite = (artifacts) =>
      after(deferSharedChunk(artifacts, dependencies, { loud: !options.dev }), options);
    // Expo's serializer gives its artifacts, which Metro's type does not name.
    if (output && typeof output === 'object' && 'artifacts' in output && Array.isArray(output.artifacts)) {
      const rewritten = { ...output, artifacts: rewrite(output.artifacts) };
      return rewritten;
    }
    if (typeof output === 'string' && output.startsWith('{"artifacts":')) {
      const parsed = JSON.parse(output);
      return JSON.stringify({ ...parsed, artifacts: rewrite(parsed.artifacts) });
    }
    return output;
  };
  /** @type {{ customSerializer: Serializer }} */ (config.serializer).customSerializer = Object.assign(
    serializer,
    expoSerializer,
  );
  return config;
}

module.exports = {
  withSharedChunkOnDemand,
  deferSharedChunk,
  renamed,
  closingComments,
  runtimeChunkName,
  sharedChunkName,
};
