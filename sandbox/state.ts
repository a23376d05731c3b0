/**
 * Everything the sandbox remembers, in memory only. `reset()` brings it back to the seed, which is
 * fixed relative to the local calendar day at the moment of the reset, so data that later areas
 * build from it (trips, orders, dates on tickets) are the same on every run of the same day.
 */

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;
export const REQUEST_LOG_CAP = 500;
export const DEFAULT_STORE_VERSION = '0.0.0';

export interface IssuedToken {
  clientId: string;
  /** Milliseconds since the epoch, on the sandbox clock. */
  issuedAt: number;
  expiresAt: number;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  status: number;
  ms: number;
  /** Names of the form fields in the order they were sent; never their values. */
  fields?: string[];
}

export interface StoreVersion {
  version: string;
  /** Null means the sandbox's own store page under `/web/store`. */
  storeUrl: string | null;
}

/** What a seed function gets: "today" and a random source that is the same on every reset. */
export interface SeedContext {
  /** Local midnight of the day of the last reset. */
  readonly today: Date;
  /** Local midnight `offset` days from today. */
  day(offset: number): Date;
  /** `YYYY-MM-DD` of `day(offset)`. */
  isoDay(offset: number): string;
  /** Deterministic numbers in [0, 1), seeded by the slice name. */
  random(): number;
}

/**
 * A named piece of state owned by one area (trips, members, parcels…). It is seeded lazily on first
 * use after each reset, each with its own random source, so the order areas are touched in does not
 * change what they contain.
 */
export interface Slice<T> {
  readonly name: string;
  readonly seed: (seed: SeedContext) => T;
}

export function defineSlice<T>(name: string, seed: (seed: SeedContext) => T): Slice<T> {
  return { name, seed };
}

export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The months as the operator's texts name them. */
export const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export function isoLocalDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** mulberry32: small, fast and good enough for seed data. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a: a stable 32-bit number for a text, to seed per-key random sources. */
export function hashName(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export class SandboxState {
  readonly now: () => Date;
  today: Date;
  tokens = new Map<string, IssuedToken>();
  tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  remoteConfigOverrides = new Map<string, string>();
  storeVersion: StoreVersion = { version: DEFAULT_STORE_VERSION, storeUrl: null };
  requestLog: RequestLogEntry[] = [];

  private slices = new Map<string, unknown>();
  private resetListeners = new Set<() => void>();

  constructor(now: () => Date) {
    this.now = now;
    this.today = startOfLocalDay(now());
  }

  /** Back to the seed: tokens, overrides, store version, token lifetime, request log and all slices. */
  reset(): void {
    this.today = startOfLocalDay(this.now());
    this.tokens = new Map();
    this.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
    this.remoteConfigOverrides = new Map();
    this.storeVersion = { version: DEFAULT_STORE_VERSION, storeUrl: null };
    this.requestLog = [];
    this.slices = new Map();
    for (const listener of [...this.resetListeners]) listener();
  }

  /** Called after every reset, for things that are not plain data (open event streams, timers). */
  onReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => {
      this.resetListeners.delete(listener);
    };
  }

  /** The slice's current value, seeding it if this is its first use since the last reset. */
  get<T>(slice: Slice<T>): T {
    if (!this.slices.has(slice.name)) {
      this.slices.set(slice.name, slice.seed(this.seedContext(slice.name)));
    }
    return this.slices.get(slice.name) as T;
  }

  logRequest(entry: RequestLogEntry): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > REQUEST_LOG_CAP) {
      this.requestLog.splice(0, this.requestLog.length - REQUEST_LOG_CAP);
    }
  }

  private seedContext(name: string): SeedContext {
    const today = this.today;
    const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return {
      today,
      day,
      isoDay: (offset) => isoLocalDay(day(offset)),
      random: seededRandom(hashName(name)),
    };
  }
}
