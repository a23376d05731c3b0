// Chromium compiles a script's functions lazily, on the page's thread, each when it is first
// called; nearly all of the web entry runs before the splash shows, so that compiling held the
// splash up (on a slow phone most of all). A script whose first line is the compile hint
// `//# allFunctionsCalledOnLoad` is compiled whole while it streams in, on a background thread,
// and separate scripts stream side by side. `splitEntry` therefore cuts the entry into pieces of
// about `pieceBytes`, each starting with the hint, which index.html loads in their order (the
// scripts are deferred, so they run in document order). Cuts fall between top-level statements
// (the module definitions `__d(…)` and the closing `__r(…)` calls), so each piece is a script of
// its own; an entry holding anything else at its top level (a declaration, a directive) is left
// whole. Each piece gets its own source map, cut from the entry's.
const { basename } = require('node:path');
const acorn = require('acorn');
const { renamed } = require('./sharedChunk.cjs');

const compileHint = '//# allFunctionsCalledOnLoad';
const runtimeChunkName = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;
/** The closing comments of a chunk (source map address, debug id). */
const closingComments = /(\n\/\/# [^\n]*)+\s*$/;

/** Offsets at which the code may be cut: top-level statements at the start of a line. */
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

/** Starts of the pieces: the first cut at or after each `pieceBytes` since the last. */
function pieceStarts(points, pieceBytes) {
  const starts = [0];
  for (const at of points) {
    if (at - starts[starts.length - 1] >= pieceBytes) starts.push(at);
  }
  return starts;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

function decodeVlq(text) {
  const values = [];
  let value = 0;
  let scale = 1;
  for (const char of text) {
    const digit = digitOf.get(char);
    value += (digit & 31) * scale;
    if (digit & 32) {
      scale *= 32;
    } else {
      values.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      scale = 1;
    }
  }
  return values;
}

function encodeVlq(number) {
  let value = number < 0 ? -number * 2 + 1 : number * 2;
  let text = '';
  do {
    let digit = value % 32;
    value = Math.floor(value / 32);
    if (value > 0) digit |= 32;
    text += base64[digit];
  } while (value > 0);
  return text;
}

/** A map's mappings as lines of segments with absolute fields [column, source, line, column, name]. */
function decodeMappings(mappings) {
  let source = 0;
  let line = 0;
  let column = 0;
  let name = 0;
  return mappings.split(';').map((text) => {
    let generated = 0;
    if (!text) return [];
    return text.split(',').map((part) => {
      const fields = decodeVlq(part);
      generated += fields[0];
      const segment = [generated];
      if (fields.length >= 4) {
        source += fields[1];
        line += fields[2];
        column += fields[3];
        segment.push(source, line, column);
        if (fields.length >= 5) {
          name += fields[4];
          segment.push(name);
        }
      }
      return segment;
    });
  });
}

function encodeMappings(lines) {
  let source = 0;
  let line = 0;
  let column = 0;
  let name = 0;
  return lines
    .map((segments) => {
      let generated = 0;
      return segments
        .map((segment) => {
          let text = encodeVlq(segment[0] - generated);
          generated = segment[0];
          if (segment.length >= 4) {
            text +=
              encodeVlq(segment[1] - source) + encodeVlq(segment[2] - line) + encodeVlq(segment[3] - column);
            [, source, line, column] = segment;
            if (segment.length >= 5) {
              text += encodeVlq(segment[4] - name);
              name = segment[4];
            }
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/**
 * The map of the generated lines [from, to) of `map`, shifted down by `shift` lines, with only
 * the sources and names those lines use.
 */
function mapOfLines(map, lines, from, to, shift) {
  const sources = new Map();
  const names = new Map();
  const indexIn = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const kept = lines.slice(from, to).map((segments) =>
    segments.map((segment) => {
      if (segment.length < 4) return segment;
      const moved = [segment[0], indexIn(sources, segment[1]), segment[2], segment[3]];
      if (segment.length >= 5) moved.push(indexIn(names, segment[4]));
      return moved;
    }),
  );
  const used = [...sources.keys()];
  const piece = {
    version: 3,
    sources: used.map((index) => map.sources[index]),
    ...(map.sourcesContent ? { sourcesContent: used.map((index) => map.sourcesContent[index] ?? null) } : {}),
    ...(Array.isArray(map.x_facebook_sources)
      ? { x_facebook_sources: used.map((index) => map.x_facebook_sources[index] ?? null) }
      : {}),
    names: [...names.keys()].map((index) => map.names[index]),
    mappings: ';'.repeat(shift) + encodeMappings(kept),
  };
  if (Array.isArray(map.x_google_ignoreList)) {
    piece.x_google_ignoreList = map.x_google_ignoreList
      .filter((index) => sources.has(index))
      .map((index) => sources.get(index));
  }
  return piece;
}

/**
 * Cuts the web entry of `artifacts` (the chunk index.html loads after the runtime) into hinted
 * pieces, as described above; other artifacts pass unchanged. Returns `artifacts` as it is when
 * the entry is one piece or cannot be cut.
 */
function splitEntry(artifacts, pieceBytes = 48 * 1024) {
  const entry = artifacts.find(
    (artifact) =>
      artifact.type === 'js' && !artifact.metadata?.isAsync && !runtimeChunkName.test(artifact.filename),
  );
  if (!entry) return artifacts;
  const comment = closingComments.exec(entry.source);
  const code = comment ? entry.source.slice(0, comment.index) : entry.source;
  const points = cutPoints(code);
  if (!points) return artifacts;
  const starts = pieceStarts(points, pieceBytes);
  if (starts.length < 2) return artifacts;

  const mapArtifact = artifacts.find(
    (artifact) => artifact.type === 'map' && artifact.filename === `${entry.filename}.map`,
  );
  const map = mapArtifact ? JSON.parse(mapArtifact.source) : null;
  const lines = map ? decodeMappings(map.mappings) : null;
  const lineAt = (offset) => {
    let count = 0;
    for (let at = code.indexOf('\n'); at >= 0 && at < offset; at = code.indexOf('\n', at + 1)) count++;
    return count;
  };
  const commentLines = comment ? comment[0].split('\n').filter((line) => line.startsWith('//# ')) : [];
  const mapComment = commentLines.find((line) => line.startsWith('//# sourceMappingURL='));
  const debugComment = commentLines.find((line) => line.startsWith('//# debugId='));

  const pieces = [];
  const maps = [];
  starts.forEach((start, index) => {
    const last = index === starts.length - 1;
    const end = last ? code.length : starts[index + 1];
    const body = code.slice(start, end).replace(/\n$/, '');
    let source = `${compileHint}\n${body}`;
    // Named by its content; the last piece keeps the entry's debug id.
    const filename = renamed(entry.filename, source);
    if (map && mapComment) {
      const pieceMap = mapOfLines(map, lines, lineAt(start), lineAt(start) + body.split('\n').length, 1);
      if (last && map.debugId) pieceMap.debugId = map.debugId;
      maps.push({ ...mapArtifact, filename: `${filename}.map`, source: JSON.stringify(pieceMap) });
      source += `\n${mapComment.replace(basename(`${entry.filename}.map`), basename(`${filename}.map`))}`;
    }
    if (last && debugComment) source += `\n${debugComment}`;
    const previous = pieces[index - 1];
    pieces.push({
      ...entry,
      filename,
      source,
      metadata: last
        ? { ...entry.metadata, requires: previous ? [previous.filename] : entry.metadata.requires }
        : {
            isAsync: false,
            requires: previous ? [previous.filename] : entry.metadata.requires,
            modulePaths: [],
          },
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
