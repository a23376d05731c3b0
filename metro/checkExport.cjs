// @ts-check
// What the serializer's rewrites must have left in a web export, read from the files themselves:
// index.html links no shared chunk, the runtime it links first holds the loader that fetches the
// shared chunk on demand, and the entry comes in several pieces, each carrying the compile hint.
const { existsSync, readFileSync, readdirSync } = require('node:fs');
const { join } = require('node:path');
const { compileHint } = require('./entryPieces.cjs');
const { runtimeChunkName, sharedChunkName } = require('./sharedChunk.cjs');

/**
 * The ways the export in `outDir` falls short of the above, one sentence each (none: it is right).
 * @param {string} outDir
 * @returns {string[]}
 */
function exportProblems(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Its script tags, or the list of those its loader runs (scripts/webApp.mjs).
  const list = /<script type="application\/json" id="app-scripts">([^<]*)<\/script>/.exec(html);
  /** @type {string[]} */
  const scripts = [
    ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]),
    ...(list ? JSON.parse(list[1]) : []),
  ];
  /** @param {string} url */
  const fileOf = (url) => join(outDir, ...url.replace(/^\//, '').split('/'));
  /** @param {string} url */
  const read = (url) => (existsSync(fileOf(url)) ? readFileSync(fileOf(url), 'utf8') : null);
  const problems = [];

  const linkedShared = scripts.filter((url) => sharedChunkName.test(url));
  if (linkedShared.length) problems.push(`index.html links the shared chunk ${linkedShared.join(', ')}`);

  const [runtimeUrl, ...rest] = scripts;
  const entryUrls = rest.filter((url) => !sharedChunkName.test(url));
  if (!runtimeUrl || !runtimeChunkName.test(runtimeUrl)) {
    problems.push(`index.html does not link the runtime chunk first (its scripts: ${scripts.join(', ')})`);
  } else {
    const folder = runtimeUrl.slice(0, runtimeUrl.lastIndexOf('/') + 1);
    const shared = readdirSync(fileOf(folder)).filter((name) => sharedChunkName.test(name));
    const runtime = read(runtimeUrl) ?? '';
    if (shared.length !== 1) {
      problems.push(`the export has ${shared.length} shared chunks (__common-….js) beside the runtime`);
    } else if (
      !runtime.includes('__loadBundleAsync') ||
      !runtime.includes(JSON.stringify(folder + shared[0]))
    ) {
      problems.push(
        `the runtime ${runtimeUrl} does not hold the loader of the shared chunk ${folder + shared[0]}`,
      );
    }
  }

  if (entryUrls.length < 2) {
    problems.push(
      `the entry is not in pieces: index.html links ${entryUrls.length} script(s) after the runtime`,
    );
  }
  for (const url of entryUrls) {
    const source = read(url);
    if (source === null) problems.push(`index.html links ${url}, which the export does not hold`);
    else if (!source.startsWith(`${compileHint}\n`))
      problems.push(`the entry piece ${url} does not start with ${compileHint}`);
  }
  return problems;
}

/**
 * Throws, listing what is wrong, unless the export in `outDir` is as described above.
 * @param {string} outDir
 */
function checkExport(outDir) {
  const problems = exportProblems(outDir);
  if (problems.length) {
    throw new Error(`The web export in ${outDir} is not as metro/ writes it:\n- ${problems.join('\n- ')}`);
  }
}

module.exports = { checkExport, exportProblems };
