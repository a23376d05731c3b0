import { JsonFields } from '../../modelJson';

/** A city with outlets, as the home screen's outlet strip shows it. */
export class OutletKota {
  constructor(
    readonly kota: string | null = null,
    readonly image: string | null = null,
  ) {}

  /** Both keys are optional text; any other type than text throws a TypeError. */
  static fromJson(json: unknown): OutletKota {
    const fields = JsonFields.of(json, 'the city');
    return new OutletKota(fields.text('kota'), fields.text('image'));
  }

  toJson(): { kota: string | null; image: string | null } {
    return { kota: this.kota, image: this.image };
  }
}
