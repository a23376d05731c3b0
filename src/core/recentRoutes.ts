/**
 * The routes last searched on this device ("recent_routes"): up to five, newest first, each the
 * origin and destination outlet objects exactly as the outlet lists gave them, so that taking
 * one up again stores the same "asal" and "tujuan" a pick does. They belong to the device, not to
 * an account, and stay at sign-out.
 */
import { asRecord, textOf } from './json';
import { runsInTurn } from './inTurn';
import { log } from './log';
import type { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

export const maxRecentRoutes = 5;

export interface RecentRoute {
  asal: Record<string, unknown>;
  tujuan: Record<string, unknown>;
}

/** An outlet object a route can hold: one with an "id" and a "nama". */
function outletOf(value: unknown): Record<string, unknown> | null {
  const outlet = asRecord(value);
  if (!outlet || textOf(outlet.id) === '' || typeof outlet.nama !== 'string') return null;
  return outlet;
}

function routeOf(value: unknown): RecentRoute | null {
  const entry = asRecord(value);
  const asal = outletOf(entry?.asal);
  const tujuan = outletOf(entry?.tujuan);
  return asal && tujuan ? { asal, tujuan } : null;
}

/** What tells two routes apart: the two outlets' ids. */
export function routeKey(route: RecentRoute): string {
  return `${textOf(route.asal.id)}>${textOf(route.tujuan.id)}`;
}

/** "asal → tujuan", as the list shows it. */
export function routeText(route: RecentRoute): string {
  return `${textOf(route.asal.nama)} → ${textOf(route.tujuan.nama)}`;
}

function parse(text: string | null): RecentRoute[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log('recent_routes is not JSON', error);
    return [];
  }
  if (!Array.isArray(value)) return [];
  const routes: RecentRoute[] = [];
  const seen = new Set<string>();
  for (const item of value) {
    const route = routeOf(item);
    if (!route || seen.has(routeKey(route))) continue;
    seen.add(routeKey(route));
    routes.push(route);
    if (routes.length === maxRecentRoutes) break;
  }
  return routes;
}

/** Each change reads and writes the list whole, so changes run one after the other. */
const inTurn = runsInTurn();

async function change(
  storage: StorageService,
  edit: (routes: RecentRoute[]) => RecentRoute[],
): Promise<RecentRoute[]> {
  return inTurn(async () => {
    const routes = edit(parse(await storage.getString(StorageKeys.recentRoutes))).slice(0, maxRecentRoutes);
    await storage.setString(StorageKeys.recentRoutes, JSON.stringify(routes));
    return routes;
  });
}

/** The routes, newest first; an unreadable list or entry holds none. */
export function readRecentRoutes(storage: StorageService): Promise<RecentRoute[]> {
  return inTurn(async () => parse(await storage.getString(StorageKeys.recentRoutes)));
}

/** Puts a route first (once: a route searched again moves up), keeping the newest five. */
export function rememberRoute(storage: StorageService, route: RecentRoute): Promise<RecentRoute[]> {
  const key = routeKey(route);
  return change(storage, (routes) => [route, ...routes.filter((r) => routeKey(r) !== key)]);
}

/** Takes a route out of the list. */
export function forgetRoute(storage: StorageService, route: RecentRoute): Promise<RecentRoute[]> {
  const key = routeKey(route);
  return change(storage, (routes) => routes.filter((r) => routeKey(r) !== key));
}

function storedOutlet(text: string): Record<string, unknown> | null {
  try {
    return outletOf(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * A search was made: the stored origin and destination ("asal", "tujuan") become the newest
 * route. Never rejects; nothing is remembered when either cannot be read.
 */
export async function rememberSearchedRoute(storage: StorageService): Promise<void> {
  try {
    const asal = storedOutlet(await storage.readText(StorageKeys.asal));
    const tujuan = storedOutlet(await storage.readText(StorageKeys.tujuan));
    if (asal && tujuan) await rememberRoute(storage, { asal, tujuan });
  } catch (error) {
    log('recent route not kept', error);
  }
}

/**
 * The address ("alamat") of an outlet by its name, when the device knows the outlet: the search
 * in progress or a recent route holds it. "" when it does not.
 */
export async function knownOutletAddress(storage: StorageService, nama: string): Promise<string> {
  return (await knownOutletAddresses(storage, [nama]))[nama] ?? '';
}

/** The known addresses of several outlets by name, read from the device once; unknown ones left out. */
export async function knownOutletAddresses(
  storage: StorageService,
  names: readonly string[],
): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  const wanted = names.filter((nama) => nama.trim() !== '');
  if (wanted.length === 0) return found;
  const outlets = [
    storedOutlet(await storage.readText(StorageKeys.asal)),
    storedOutlet(await storage.readText(StorageKeys.tujuan)),
    ...(await readRecentRoutes(storage)).flatMap((route) => [route.asal, route.tujuan]),
  ];
  for (const nama of wanted) {
    const key = nama.trim().toLowerCase();
    for (const outlet of outlets) {
      if (outlet && textOf(outlet.nama).trim().toLowerCase() === key) {
        const alamat = textOf(outlet.alamat).trim();
        if (alamat !== '') {
          found[nama] = alamat;
          break;
        }
      }
    }
  }
  return found;
}
