/*
 * Exercises deferSharedChunk on a small hand-built web export, checking both the artifacts it
 * returns and how the rewritten runtime script behaves when run. The cases build their artifacts
 * with exported(), so a rename or edit in one can't leak into the next. The two loading cases run
 * the runtime source in a vm context first and assign __loadBundleAsync afterwards, then read it
 * back and call it. The remaining cases cover exports that must come back unchanged and those that
 * must throw.
 */
import vm from 'node:vm';

/**
 * The type argument is taken on trust: nothing compares it with what the CommonJS module exports,
 * so change both together.
 */
const { deferSharedChunk } = jest.requireActual<{
  deferSharedChunk: (
    artifacts: Artifact[],
    dependencies?: ((path: string) => string[]) | null,
    options?: { loud?: boolean },
  ) => Artifact[];
}>('./sharedChunk.cjs');

interface Artifact {
  filename: string;
  type: 'js' | 'map';
  source: string;
  metadata: {
    isAsync?: boolean;
    requires?: string[];
    modulePaths?: string[];
    /**
     * Outer key is the importing module's id, inner key the lazy module's id, value its URL. In
     * the fixture, module 12 reaches 40 and 50. The URLs start with "/", while filenames don't.
     */
    paths?: Record<string, Record<string, string>>;
  };
}

const dir = '_expo/static/js/web';
const runtimeName = `${dir}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const sharedName = `${dir}/__common-404062f9f01f37935efa01c66496a745.js`;

/** An export as Expo's serializer gives it: runtime, shared chunk, entry and one lazy chunk. */
function exported(): Artifact[] {
  // Order matters, because the tests destructure the result by position. Only seatsScreens depends
  // on module 900, which the shared chunk defines; fonts has no dependencies.
  return [
    {
      filename: runtimeName,
      type: 'js',
      source: `var __METRO_GLOBAL_PREFIX__='';\n//# sourceMappingURL=/${runtimeName}.map\n//# debugId=0b7e`,
      metadata: { isAsync: false, requires: [] },
    },
    { filename: `${runtimeName}.map`, type: 'map', source: '{}', metadata: {} },
    {
      filename: sharedName,
      type: 'js',
      source: '__d(function(){},900,[]);',
      metadata: { isAsync: false, requires: [runtimeName], modulePaths: ['/app/src/components/Chip.tsx'] },
    },
    {
      filename: `${dir}/index-c65f579f72af20a8aa11bb91adc5e188.js`,
      type: 'js',
      source: '__d(function(){},0,[]);',
      metadata: {
        isAsync: false,
        requires: [runtimeName, sharedName],
        paths: {
          '12': {
            '40': `/${dir}/seatsScreens-5edebe0878c7ee03b16c50fd5ef875fe.js`,
            '50': `/${dir}/fonts-dafc7076c9ba79d99f4b19f440d26147.js`,
          },
        },
      },
    },
    {
      filename: `${dir}/seatsScreens-5edebe0878c7ee03b16c50fd5ef875fe.js`,
      type: 'js',
      source: '__d(function(){},40,[900]);',
      metadata: { isAsync: true, requires: [runtimeName], modulePaths: ['/app/src/seats/seatsScreens.ts'] },
    },
    {
      filename: `${dir}/fonts-dafc7076c9ba79d99f4b19f440d26147.js`,
      type: 'js',
      source: '__d(function(){},50,[]);',
      metadata: { isAsync: true, requires: [runtimeName], modulePaths: ['/app/src/shell/fonts.ts'] },
    },
  ];
}

describe('the shared chunk of the web export', () => {
  it('leaves index.html and is loaded before each lazy chunk that uses it', async () => {
    const uses: Record<string, string[]> = {
      '/app/src/seats/seatsScreens.ts': ['/app/src/components/Chip.tsx'],
    };
    // Chip.tsx is listed in the shared chunk's modulePaths, so this lookup makes seatsScreens need
    // that chunk, while fonts gets an empty list and doesn't.
    const artifacts = deferSharedChunk(exported(), (path) => uses[path] ?? []);
    const [runtime, map, shared, entry, seats] = artifacts;
    // index.html links the chunks that are not lazy: runtime and entry only.
    expect(shared.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([runtime.filename]);
    // The lazy chunk must follow the runtime's new name too; the shared chunk stays out of this
    // list because the runtime script loads it.
    expect(seats.metadata.requires).toEqual([runtime.filename]);
    // The runtime is renamed by its new content, its map with it; the closing comments stay last.
    expect(runtime.filename).not.toBe(runtimeName);
    expect(runtime.filename).toMatch(/^_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
    expect(map.filename).toBe(`${runtime.filename}.map`);
    expect(runtime.source).toMatch(
      new RegExp(`\\n//# sourceMappingURL=/${runtime.filename}\\.map\\n//# debugId=0b7e$`),
    );

    // The runtime's script wraps the loader that the entry installs later.
    const loaded: string[] = [];
    const page: Record<string, unknown> = {};
    // Makes the script's globalThis the very object the test holds, so both work on the same
    // __loadBundleAsync property.
    page.globalThis = page;
    vm.runInNewContext(runtime.source, page);
    page.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
    // Reading the property back must give the wrapped loader; the plain function assigned above
    // would record the requested path alone.
    const load = page.__loadBundleAsync as (path: string) => Promise<void>;
    // Fonts goes first, while the shared chunk is still unloaded; after seatsScreens this check
    // could no longer show that fonts doesn't pull it in.
    await load(`/${dir}/fonts-dafc7076c9ba79d99f4b19f440d26147.js`);
    expect(loaded).toEqual([`/${dir}/fonts-dafc7076c9ba79d99f4b19f440d26147.js`]);
    await load(`/${dir}/seatsScreens-5edebe0878c7ee03b16c50fd5ef875fe.js`);
    expect(loaded.slice(1)).toEqual([
      `/${sharedName}`,
      `/${dir}/seatsScreens-5edebe0878c7ee03b16c50fd5ef875fe.js`,
    ]);
  });

  it('runs a chunk only after the shared one it uses, and fetches each chunk once', async () => {
    const [runtime] = deferSharedChunk(exported(), () => ['/app/src/components/Chip.tsx']);
    const page: Record<string, unknown> = {};
    page.globalThis = page;
    vm.runInNewContext(runtime.source, page);
    // The browser's loader: each fetch settles when the test says, as scripts arrive in any order.
    const pending = new Map<string, () => void>();
    const fetched: string[] = [];
    page.__loadBundleAsync = (path: string) => {
      fetched.push(path);
      return new Promise<void>((resolve) => pending.set(path, resolve));
    };
    const load = page.__loadBundleAsync as (path: string) => Promise<void>;
    const seats = `/${dir}/seatsScreens-5edebe0878c7ee03b16c50fd5ef875fe.js`;
    // Resolves one open fetch, then waits for setImmediate so that queued promise callbacks run
    // and any follow-up fetch is recorded before the next assertion.
    const settle = async (path: string) => {
      pending.get(path)?.();
      pending.delete(path);
      await new Promise((resolve) => setImmediate(resolve));
    };

    // The screen and the background fetch ask for the same chunk at once.
    const first = load(seats);
    const second = load(seats);
    await settle(`/${sharedName}`);
    // Two simultaneous loads give one fetch of each chunk, with the shared one first.
    expect(fetched).toEqual([`/${sharedName}`, seats]);
    await settle(seats);
    await Promise.all([first, second]);
    expect(fetched).toEqual([`/${sharedName}`, seats]);
    // Loaded once, a chunk is not fetched again.
    await load(seats);
    expect(fetched).toHaveLength(2);
  });

  it('changes nothing in an export without lazy chunks', () => {
    const artifacts = exported().filter(
      (artifact) => !artifact.metadata.isAsync && artifact.filename !== sharedName,
    );
    // Taken before the call, so editing the artifacts in place would show up as well as returning
    // different ones.
    const before = JSON.stringify(artifacts);
    expect(JSON.stringify(deferSharedChunk(artifacts))).toBe(before);
  });

  it.each([
    ['no shared chunk', (artifact: Artifact) => artifact.filename !== sharedName, /no shared chunk/],
    [
      'no runtime chunk',
      (artifact: Artifact) => !artifact.filename.startsWith(runtimeName),
      /no runtime chunk/,
    ],
  ])('fails an export with lazy chunks but %s, naming the chunks it has', (_case, keep, why) => {
    // The startsWith filter drops the runtime's map along with it, as both names share that
    // prefix.
    const artifacts = exported().filter(keep);
    expect(() => deferSharedChunk(artifacts)).toThrow(why);
    expect(() => deferSharedChunk(artifacts)).toThrow(/2 lazy chunk\(s\).*seatsScreens-/);
    // The dev server's bundles pass as they are.
    const before = JSON.stringify(artifacts);
    expect(JSON.stringify(deferSharedChunk(artifacts, null, { loud: false }))).toBe(before);
  });

  it('fails an export whose entry names no lazy chunk', () => {
    // Both lazy chunks remain, but the entry's paths become empty; spreading copies the entry
    // instead of editing it.
    const artifacts = exported().map((artifact) =>
      artifact.metadata.paths ? { ...artifact, metadata: { ...artifact.metadata, paths: {} } } : artifact,
    );
    expect(() => deferSharedChunk(artifacts)).toThrow(/names no lazy chunk/);
  });
});
