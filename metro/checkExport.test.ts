/*
 * Writes small web exports to a temporary folder and runs the export check over them. Each test
 * starts from `good()`, which the check accepts; the failing cases spoil one thing in it, and
 * `write` then lays it out on disk as files plus an index.html. A spoiled export must yield
 * exactly one problem, so each change has to leave the check's other conditions met.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { checkExport, exportProblems } = jest.requireActual<{
  checkExport: (outDir: string) => void;
  exportProblems: (outDir: string) => string[];
}>('./checkExport.cjs');

const dir = '/_expo/static/js/web/';
const runtime = `${dir}__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const shared = `${dir}__common-404062f9f01f37935efa01c66496a745.js`;
const pieces = [
  `${dir}index-c65f579f72af20a8aa11bb91adc5e188.js`,
  `${dir}index-5edebe0878c7ee03b16c50fd5ef875fe.js`,
];
const hint = '//# allFunctionsCalledOnLoad';
/**
 * The check only searches the runtime's text for `__loadBundleAsync` and the shared chunk's
 * address in double quotes, so this shortened loader is enough and never runs.
 */
const loader = `(function(g,s,n){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync"})(globalThis,"${shared}",[]);`;

/** An export as the serializer writes it: the files by address, and the scripts index.html links. */
interface Export {
  files: Record<string, string>;
  linked: string[];
}

/**
 * Builds new objects on each call, because the failing cases change `files` and `linked` in place.
 */
function good(): Export {
  return {
    files: {
      [runtime]: `var __METRO_GLOBAL_PREFIX__='';\n${loader}`,
      [shared]: '__d(function(){},900,[]);',
      [pieces[0]]: `${hint}\n__d(function(){},1,[]);`,
      [pieces[1]]: `${hint}\n__d(function(){},0,[1]);\n__r(0);`,
    },
    linked: [runtime, ...pieces],
  };
}

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'veloka-export-'));
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * The order of `linked` becomes the order of the script tags, and the check takes the first one
 * for the runtime.
 */
function write({ files, linked }: Export): string {
  mkdirSync(join(outDir, dir), { recursive: true });
  for (const [url, source] of Object.entries(files)) writeFileSync(join(outDir, url), source);
  const scripts = linked.map((url) => `<script src="${url}" defer></script>`).join('');
  writeFileSync(
    join(outDir, 'index.html'),
    `<!DOCTYPE html><html><head>${scripts}</head><body></body></html>`,
  );
  return outDir;
}

describe('the check of a web export', () => {
  it('passes an export with the shared chunk on demand and the entry in hinted pieces', () => {
    expect(() => checkExport(write(good()))).not.toThrow();
  });

  // Inserting at 1 keeps the runtime first, and `splice(2)` leaves one piece where two are needed.
  // Deleting a file keeps its link, so the count of pieces still passes.
  it.each<[string, (built: Export) => void, RegExp]>([
    ['links the shared chunk', (built) => built.linked.splice(1, 0, shared), /links the shared chunk/],
    [
      'has a runtime without the loader',
      (built) => (built.files[runtime] = "var __METRO_GLOBAL_PREFIX__='';"),
      /does not hold the loader/,
    ],
    ['links the entry whole', (built) => built.linked.splice(2), /entry is not in pieces/],
    [
      'has a piece without the compile hint',
      (built) => (built.files[pieces[1]] = '__r(0);'),
      /index-5edebe0878c7ee03b16c50fd5ef875fe\.js does not start with \/\/# allFunctionsCalledOnLoad/,
    ],
    [
      'links a piece it does not hold',
      (built) => delete built.files[pieces[0]],
      /which the export does not hold/,
    ],
  ])('fails an export that %s', (_case, spoil, problem) => {
    const built = good();
    spoil(built);
    write(built);
    expect(exportProblems(outDir)).toEqual([expect.stringMatching(problem)]);
    expect(() => checkExport(outDir)).toThrow(problem);
  });
});
