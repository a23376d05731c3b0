/** A city with outlets, as the home screen's outlet strip shows it. */
export class OutletKota {
  constructor(
    readonly kota: string | null = null,
    readonly image: string | null = null,
  ) {}

  /** Both keys are optional text; any other type than text throws a TypeError. */
  static fromJson(json: unknown): OutletKota {
    return new OutletKota(optionalText(json, 'kota'), optionalText(json, 'image'));
  }

  toJson(): { kota: string | null; image: string | null } {
    return { kota: this.kota, image: this.image };
  }
}

/** A text key of a JSON object, null when absent or null; throws for a non-object or another type. */
function optionalText(json: unknown, key: string): string | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`an element with "${key}" is not an object`);
  }
  const value = (json as Record<string, unknown>)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}
