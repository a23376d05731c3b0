import type { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

/** The customer's profile as the device keeps it; "" for a field never stored. */
export interface StoredProfile {
  nama: string;
  phone: string;
  email: string;
  alamat: string;
  idMember: string;
  kodeMember: string;
  jenisMember: string;
  expired: string;
  point: number;
}

/** Reads the stored profile; every text is "" and the points 0 when not stored (a guest). */
export async function readProfile(storage: StorageService): Promise<StoredProfile> {
  return {
    nama: await storage.readText(StorageKeys.namaLengkap),
    phone: await storage.readText(StorageKeys.phone),
    email: await storage.readText(StorageKeys.email),
    alamat: await storage.readText(StorageKeys.alamat),
    idMember: await storage.readText(StorageKeys.idMember),
    kodeMember: await storage.readText(StorageKeys.kodeMember),
    jenisMember: await storage.readText(StorageKeys.jenisMember),
    expired: await storage.readText(StorageKeys.expired),
    point: await storage.readInt(StorageKeys.point),
  };
}

const profileKeys: Record<keyof StoredProfile, string> = {
  nama: StorageKeys.namaLengkap,
  phone: StorageKeys.phone,
  email: StorageKeys.email,
  alamat: StorageKeys.alamat,
  idMember: StorageKeys.idMember,
  kodeMember: StorageKeys.kodeMember,
  jenisMember: StorageKeys.jenisMember,
  expired: StorageKeys.expired,
  point: StorageKeys.point,
};

/**
 * Stores the given fields of the profile in the order given (those left out stay as they are),
 * then, when asked, marks the device logged in: a screen that sees "logged" finds the profile.
 */
export async function writeProfile(
  storage: StorageService,
  profile: Partial<StoredProfile>,
  options: { logged?: boolean } = {},
): Promise<void> {
  for (const field of Object.keys(profile) as (keyof StoredProfile)[]) {
    const value = profile[field];
    if (typeof value === 'number') await storage.setInt(profileKeys[field], value);
    else if (typeof value === 'string') await storage.setString(profileKeys[field], value);
  }
  if (options.logged) await storage.setBool(StorageKeys.logged, true);
}
