// @ts-check
// Chromium compiles a script's functions lazily, on the page's thread, each when it is first
// called; nearly all of the web entry runs before the splash shows, so that compiling held the
// splash up (on a slow phone most of all). A script whose first line is the compile hint
// `//# allFunctionsCalledOnLoad` is compiled whole while it streams in, on a background thread,
// and separate scripts stream side by side. `splitEntry` therefore cuts the entry into pieces of
// about `pieceBytes`, each starting with the hint, which index.html loads in their order (the
// scripts are deferred, so they run in document order). Cuts fall between top-level statements
// (the module definitions `__d(…)` and the closing `__r(…)` calls), so each piece is a script of
// its own; an entry holding anything else at its top level (a declaration, a directive) fails the
// export, as Metro would then write its bundles otherwise than this code knows. Each piece gets
// its own source map, cut from the entry's.
const { basename } = require('node:path');
const { decode, encode } = require('@jridgewell/sourcemap-codec');
const acorn = require('acorn');
const { closingComments, renamed, runtimeChunkName } = require('./sharedChunk.cjs');

const compileHint = '//# allFunctionsCalledOnLoad';

/** @typedef {import('./sharedChunk.cjs').Artifact} Artifact */
/** @typedef {import('@jridgewell/sourcemap-codec').SourceMapSegment} Segment */
/**
 * The fields of a source map (version 3) that a piece's map is cut from.
 * @typedef {object} SourceMap
 * @property {(string | null)[]} sources
 * @property {(string | null)[]} [sourcesContent]
 * @property {unknown[]} [x_facebook_sources]
 * @property {string[]} names
 * @property {string} mappings
 * @property {number[]} [x_google_ignoreList]
 * @property {string} [debugId]
 */

/**
 * Offsets at which the code may be cut: top-level statements at the start of a line.
 * @param {string} code
 * @returns {number[] | null}
 */
function cutPoints(code) {
  let program;
  try {
    program = acorn.parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  } catch {
    return null;
  }
  const calls = program.body.every(
    (statement) =>
      statement.type === 'ExpressionStatement' &&
      !statement.directive &&
      statement.expression.type === 'CallExpression',
  );
  if (!calls) return null;
  return program.body.map((statement) => statement.start).filter((at) => at > 0 && code[at - 1] === '\n');
}

/**
 * Starts of the pieces: the first cut at or after each `pieceBytes` since the last.
 * @param {number[]} points
 * @param {number} pieceBytes
 * @returns {number[]}
 */
function pieceStarts(points, pieceBytes) {
  const starts = [0];
  for (const at of points) {
    if (at - starts[starts.length - 1] >= pieceBytes) starts.push(at);
  }
  return starts;
}

/**
 * The map of the generated lines [from, to) of `map`, shifted down by `shift` lines, with only
 * the sources and names those lines use.
 * @param {SourceMap} map
 * @param {Segment[][]} lines
 * @param {number} from
 * @param {number} to
 * @param {number} shift
 * @returns {SourceMap & { version: 3 }}
 */
function mapOfLines(map, lines, from, to, shift) {
  /** @type {Map<number, number>} */
  const sources = new Map();
  /** @type {Map<number, number>} */
  const names = new Map();
  /**
   * @param {Map<number, number>} table
   * @param {number} index
   * @returns {number}
   */
  const indexIn = (table, index) => {
    const known = table.get(index);
    if (known !== undefined) return known;
    table.set(index, table.size);
    return table.size - 1;
  };
  const kept = lines.slice(from, to).map((segments) =>
    segments.map(
      /** @returns {Segment} */
      (segment) => {
        // A segment has 1 field (no source), 4 (a source) or 5 (and a name).
        if (segment.length === 1) return segment;
        const [column, source, line, sourceColumn] = segment;
        const at = indexIn(sources, source);
        return segment.length === 5
          ? [column, at, line, sourceColumn, indexIn(names, segment[4])]
          : [column, at, line, sourceColumn];
      },
    ),
  );
  const used = [...sources.keys()];
  const { sourcesContent, x_facebook_sources: facebookSources, x_google_ignoreList: ignoreList } = map;
  /** @type {SourceMap & { version: 3 }} */
  const piece = {
    version: 3,
    sources: used.map((index) => map.sources[index]),
    ...(sourcesContent ? { sourcesContent: used.map((index) => sourcesContent[index] ?? null) } : {}),
    ...(Array.isArray(facebookSources)
      ? { x_facebook_sources: used.map((index) => facebookSources[index] ?? null) }
      : {}),
    names: [...names.keys()].map((index) => map.names[index]),
    mappings: ';'.repeat(shift) + encode(kept),
  };
  if (Array.isArray(ignoreList)) {
    piece.x_google_ignoreList = ignoreList.flatMap((index) => {
      const moved = sources.get(index);
      return moved === undefined ? [] : [moved];
    });
  }
  return piece;
}

/**
 * Cuts the web entry of `artifacts` (the chunk index.html loads after the runtime) into hinted
 * pieces, as described above; other artifacts pass unchanged. Returns `artifacts` as it is when
 * the entry fits in one piece; throws when there is no entry, or it is larger and cannot be cut.
 * @param {Artifact[]} artifacts
 * @param {number} [pieceBytes]
 * @returns {Artifact[]}
 */
function splitEntry(artifacts, pieceBytes = 48 * 1024) {
  const entry = artifacts.find(
    (artifact) =>
      artifact.type === 'js' && !artifact.metadata?.isAsync && !runtimeChunkName.test(artifact.filename),
  );
  if (!entry) throw new Error('The web export has no entry chunk to cut into pieces (metro/entryPieces.cjs)');
  const comment = closingComments.exec(entry.source);
  const code = comment ? entry.source.slice(0, comment.index) : entry.source;
  if (code.length <= pieceBytes) return artifacts;
  /** @param {string} why */
  const uncut = (why) =>
    new Error(
      `The web entry ${entry.filename} (${code.length} bytes) cannot be cut into pieces: ${why}. ` +
        'metro/entryPieces.cjs cuts between top-level __d(…) and __r(…) calls, each starting a line, ' +
        'as Metro writes them.',
    );
  const points = cutPoints(code);
  if (!points) throw uncut('its top level holds something other than calls, or it does not parse');
  const starts = pieceStarts(points, pieceBytes);
  if (starts.length < 2) throw uncut('no top-level call starts a line after the first piece');

  const mapArtifact = artifacts.find(
    (artifact) => artifact.type === 'map' && artifact.filename === `${entry.filename}.map`,
  );
  /** @type {SourceMap | null} */
  const map = mapArtifact ? JSON.parse(mapArtifact.source) : null;
  const lines = map ? decode(map.mappings) : [];
  const commentLines = comment ? comment[0].split('\n').filter((line) => line.startsWith('//# ')) : [];
  const mapComment = commentLines.find((line) => line.startsWith('//# sourceMappingURL='));
  const debugComment = commentLines.find((line) => line.startsWith('//# debugId='));

  /** @type {Artifact[]} */
  const pieces = [];
  /** @type {Artifact[]} */
  const maps = [];
  // The entry's line the current piece starts at (each cut is at a line start).
  let firstLine = 0;
  starts.forEach((start, index) => {
    const last = index === starts.length - 1;
    const end = last ? code.length : starts[index + 1];
    const body = code.slice(start, end).replace(/\n$/, '');
    const bodyLines = body.split('\n').length;
    let source = `${compileHint}\n${body}`;
    // Named by its content; the last piece keeps the entry's debug id.
    const filename = renamed(entry.filename, source);
    if (map && mapArtifact && mapComment) {
      const pieceMap = mapOfLines(map, lines, firstLine, firstLine + bodyLines, 1);
      if (last && map.debugId) pieceMap.debugId = map.debugId;
      maps.push({ ...mapArtifact, filename: `${filename}.map`, source: JSON.stringify(pieceMap) });
      source += `\n${mapComment.replace(basename(`${entry.filename}.map`), basename(`${filename}.map`))}`;
    }
    if (last && debugComment) source += `\n${debugComment}`;
    firstLine += bodyLines;
    // Each piece requires the one before, so index.html loads them in order; the last one stands
    // for the entry (its modules, its lazy chunks).
    const previous = pieces[index - 1];
    const requires = previous ? [previous.filename] : entry.metadata.requires;
    pieces.push({
      ...entry,
      filename,
      source,
      metadata: last ? { ...entry.metadata, requires } : { isAsync: false, requires, modulePaths: [] },
    });
  });

  const lastPiece = pieces[pieces.length - 1].filename;
  return artifacts.flatMap((artifact) => {
    if (artifact === entry) return [...pieces, ...maps];
    if (artifact === mapArtifact) return [];
    const requires = artifact.metadata?.requires;
    if (Array.isArray(requires) && requires.includes(entry.filename)) {
      artifact.metadata.requires = requires.map((name) => (name === entry.filename ? lastPiece : name));
    }
    return [artifact];
  });
}

module.exports = { splitEntry, compileHint };
