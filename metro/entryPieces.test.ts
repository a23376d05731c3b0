/*
 * Cuts a small sample entry with a tiny piece size and compares the pieces with the whole.
 * `exported` wraps the sample in the artifacts a serializer would hand over, `inOrder` recovers
 * the load order from the `requires` links, and `run` executes scripts so that the result of the
 * pieces can be set against that of the uncut code. Source maps are compared by looking up the
 * same positions in the entry's map and in those of the pieces. The last cases cover entries that
 * cannot be cut, a missing entry and one small enough to stay whole.
 */
import vm from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

const { splitEntry, compileHint } = jest.requireActual<{
  splitEntry: (artifacts: Artifact[], pieceBytes?: number) => Artifact[];
  compileHint: string;
}>('./entryPieces.cjs');

interface Artifact {
  filename: string;
  type: 'js' | 'map';
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[]; paths?: object };
}

const dir = '_expo/static/js/web';
const runtimeName = `${dir}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const entryName = `${dir}/index-c65f579f72af20a8aa11bb91adc5e188.js`;

/** Module definitions as Metro writes them, one a line; one holds a text that looks like a cut. */
const modules = [
  "__d(function(g,r,i,a,m,e,d){e.name='push'},1,[]);",
  '__d(function(g,r,i,a,m,e,d){e.text=`two\n__d(function(){},9,[]);\nlines`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.sum=r(d[0]).name.length+r(d[1]).text.length},3,[1,2]);',
  "__d(function(g,r,i,a,m,e,d){g.result=r(d[0]).sum+':'+r(d[1]).name},0,[3,1]);",
  '__r(0);',
];
/**
 * Five statements on seven lines, since the text in module 2 holds two line breaks. They start at
 * offsets 0, 50, 129, 214 and 291.
 */
const code = modules.join('\n');

/** A map that sends each line's first character to a source of its own. */
function mapOf(text: string): string {
  // Original lines and columns are offset from the generated ones (first line to 10, column 0 to
  // 3), so a lookup that merely echoed its input would fail. Only the mapping in the middle of a
  // line has a name, which gives the splitter segments of both four and five fields.
  const generator = new SourceMapGenerator({ file: 'index.js' });
  text.split('\n').forEach((line, index) => {
    for (const column of [0, Math.floor(line.length / 2)]) {
      generator.addMapping({
        generated: { line: index + 1, column },
        original: { line: index + 10, column: column + 3 },
        source: `/src/m${index}.ts`,
        name: column ? `n${index}` : undefined,
      });
      generator.setSourceContent(`/src/m${index}.ts`, `// m${index}`);
    }
  });
  const map = generator.toJSON();
  // The second line's source is one the debugger should skip.
  return JSON.stringify({
    ...map,
    x_google_ignoreList: [map.sources.indexOf('/src/m1.ts')],
    debugId: 'a1b2',
  });
}

/**
 * With a map, the entry ends in the two closing comments that the splitter must take off and hand
 * out again, and the map artifact sits at index 2, where the source map test reads it.
 */
function exported(withMap: boolean, source = code): Artifact[] {
  const closing = withMap ? `\n//# sourceMappingURL=/${entryName}.map\n//# debugId=a1b2` : '';
  return [
    {
      filename: runtimeName,
      type: 'js',
      source: 'var __METRO_GLOBAL_PREFIX__="";',
      metadata: { isAsync: false, requires: [] },
    },
    {
      filename: entryName,
      type: 'js',
      source: source + closing,
      metadata: {
        isAsync: false,
        requires: [runtimeName],
        modulePaths: ['/app/index.ts'],
        paths: { '3': {} },
      },
    },
    ...(withMap
      ? [{ filename: `${entryName}.map`, type: 'map' as const, source: mapOf(source), metadata: {} }]
      : []),
    {
      filename: `${dir}/tripScreens-5edebe0878c7ee03b16c50fd5ef875fe.js`,
      type: 'js',
      source: '__d(function(){},40,[]);',
      metadata: { isAsync: true, requires: [runtimeName] },
    },
  ];
}

/** Runs the scripts in one context with a tiny module system, as index.html would, in order. */
function run(sources: string[]): unknown {
  // One context serves all scripts of a call, so a later piece finds the modules an earlier one
  // defined; a new context for each call keeps two runs apart.
  const context = vm.createContext({});
  // The factory's arguments follow the order `g,r,i,a,m,e,d` of the sample modules. `g` is the
  // context's global object, which is how module 0 leaves `result` there.
  vm.runInContext(
    'var defs={},done={};function __r(id){if(!(id in done)){var m={exports:{}};done[id]=m.exports;' +
      'defs[id].f(globalThis,function(d){return __r(d)},0,0,m,m.exports,defs[id].d);done[id]=m.exports}return done[id]}' +
      'function __d(f,id,d){defs[id]={f:f,d:d}}',
    context,
  );
  for (const source of sources) vm.runInContext(source, context);
  return (context as { result?: unknown }).result;
}

/** The entry's scripts in the order index.html loads them (each requires the one before). */
function inOrder(artifacts: Artifact[]): Artifact[] {
  // Lazy chunks are left out because the sample one also requires the runtime and could be
  // mistaken for the first piece.
  const js = artifacts.filter((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync);
  const ordered: Artifact[] = [];
  let previous = runtimeName;
  for (;;) {
    const next = js.find((artifact) => artifact.metadata.requires?.[0] === previous);
    if (!next) return ordered;
    ordered.push(next);
    previous = next.filename;
  }
}

describe('splitEntry', () => {
  it('cuts the entry at module definitions into hinted scripts that run as the entry did', () => {
    // At 60, the statement at offset 50 is too near the start to open a piece, so the cuts fall at
    // 129, 214 and 291. That makes four pieces, the first holding modules 1 and 2.
    const artifacts = splitEntry(exported(false), 60);
    const pieces = inOrder(artifacts);

    expect(pieces.length).toBeGreaterThan(2);
    // The extra one is the runtime. Equal counts show that the chain of `requires` reaches every
    // piece.
    expect(artifacts.filter((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync)).toHaveLength(
      pieces.length + 1,
    );
    for (const piece of pieces) {
      expect(piece.source.startsWith(`${compileHint}\n__`)).toBe(true);
      expect(piece.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    }
    // The text that looks like a definition stays inside its module.
    expect(pieces.map((piece) => piece.source.slice(compileHint.length + 1)).join('\n')).toBe(code);
    expect(run(pieces.map((piece) => piece.source))).toBe(run([code]));
    // Module 3 adds the length of 'push' (4) to that of module 2's text (3 + 1 + 23 + 1 + 5 = 33),
    // and module 0 appends the name.
    expect(run([code])).toBe('37:push');
    // The last piece keeps what the serializer said of the entry; lazy chunks are left alone.
    expect(pieces[pieces.length - 1].metadata.paths).toEqual({ '3': {} });
    expect(artifacts.find((artifact) => artifact.metadata.isAsync)?.source).toBe('__d(function(){},40,[]);');
  });

  it('gives each piece its own source map, pointing where the entry map pointed', () => {
    const original = exported(true);
    const entryMap = new SourceMapConsumer(JSON.parse(original[2].source));
    const artifacts = splitEntry(original, 60);
    const pieces = inOrder(artifacts);
    expect(artifacts.some((artifact) => artifact.filename === `${entryName}.map`)).toBe(false);

    // Line of the entry, counted from 1, at which the current piece begins.
    let firstLine = 1;
    pieces.forEach((piece, index) => {
      const last = index === pieces.length - 1;
      const lines = piece.source.split('\n');
      expect(lines.filter((line) => line.startsWith('//# sourceMappingURL='))).toEqual([
        `//# sourceMappingURL=/${piece.filename}.map`,
      ]);
      expect(lines.includes('//# debugId=a1b2')).toBe(last);
      const mapArtifact = artifacts.find((artifact) => artifact.filename === `${piece.filename}.map`);
      const map = JSON.parse(mapArtifact!.source) as {
        debugId?: string;
        sources: string[];
        x_google_ignoreList: number[];
      };
      expect(map.debugId).toBe(last ? 'a1b2' : undefined);
      // Indexes are renumbered in each piece's map, so they are compared through the source they
      // point to. A piece without the skipped source has an empty list.
      expect(map.x_google_ignoreList.map((at) => map.sources[at])).toEqual(
        map.sources.includes('/src/m1.ts') ? ['/src/m1.ts'] : [],
      );
      const pieceMap = new SourceMapConsumer(map as never);
      // Leaves only the entry's own lines, without the hint and the closing comments.
      const body = lines.slice(1).filter((line) => !line.startsWith('//# '));
      body.forEach((line, at) => {
        for (const column of [0, Math.floor(line.length / 2)]) {
          expect(pieceMap.originalPositionFor({ line: at + 2, column })).toEqual(
            entryMap.originalPositionFor({ line: firstLine + at, column }),
          );
        }
      });
      // Only the sources of its own lines.
      expect(map.sources.length).toBeLessThan(modules.length);
      firstLine += body.length;
    });
    // Together the pieces must account for all seven lines, none lost or repeated.
    expect(firstLine - 1).toBe(code.split('\n').length);
  });

  // The size of 60 matters here: an entry that fits in one piece is returned before it is parsed,
  // so none of these would throw. The first three share one message. In the last, module 2 still
  // contains line breaks, but no statement begins right after one.
  it.each([
    ['a declaration at the top level', `var shared=1;\n${code}`, /holds something other than calls/],
    ['a directive', `'use strict';\n${code}`, /holds something other than calls/],
    ['code it cannot read', `${code}\n__d(function(){`, /does not parse/],
    ['its calls on one line', modules.join(''), /no top-level call starts a line/],
  ])('fails the export on an entry larger than a piece with %s', (_case, source, why) => {
    expect(() => splitEntry(exported(false, source), 60)).toThrow(why);
    expect(() => splitEntry(exported(false, source), 60)).toThrow(entryName);
  });

  it('fails the export without an entry', () => {
    const lazyOnly = exported(false).filter((artifact) => artifact.metadata.isAsync);
    expect(() => splitEntry(lazyOnly, 60)).toThrow(/no entry chunk/);
  });

  it('leaves an entry smaller than a piece whole', () => {
    const artifacts = exported(true);
    // The very same array comes back, so the short entry gets no hint and keeps its name, closing
    // comments and map.
    expect(splitEntry(artifacts)).toBe(artifacts);
  });
});
