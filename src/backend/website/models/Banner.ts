/** One banner picture of the home carousel. */
export class Banner {
  constructor(readonly source: string | null = null) {}

  /** "source" absent or null reads as null; any other type than text throws a TypeError. */
  static fromJson(json: unknown): Banner {
    return new Banner(optionalText(json, 'source'));
  }

  toJson(): { source: string | null } {
    return { source: this.source };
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
