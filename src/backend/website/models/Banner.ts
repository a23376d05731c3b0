import { JsonFields } from '../../modelJson';

/** One banner picture of the home carousel. */
export class Banner {
  constructor(readonly source: string | null = null) {}

  /** "source" absent or null reads as null; any other type than text throws a TypeError. */
  static fromJson(json: unknown): Banner {
    return new Banner(JsonFields.of(json, 'the banner').text('source'));
  }

  toJson(): { source: string | null } {
    return { source: this.source };
  }
}
