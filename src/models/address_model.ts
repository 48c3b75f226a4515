import { DecodeError, JsonFields, realText } from './json_fields';

function _coordinate(value: unknown): number | null {
  // The backend has sent coordinates as numbers and as texts of a number; anything else (a list, an
  // object) is none, never read through its text form.
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The postal code: five digits as text, so a leading 0 stays; "" is none. */
function _zip(fields: JsonFields): string | null {
  const text = fields.textOr('zip', null);
  if (text === null || text === '') return null;
  if (!/^\d{5}$/.test(text))
    throw new DecodeError(`AddressModel: "zip" must be five digits, got ${JSON.stringify(text)}`);
  return text;
}

function _real(n: number | null): string {
  return n === null ? 'null' : realText(n);
}

/** One saved delivery address. */
export class AddressModel {
  constructor(
    readonly id: string,
    readonly address: string,
    readonly street: string,
    readonly city: string,
    readonly country: string,
    readonly zip: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly active: number,
    readonly alias: string | null,
  ) {}

  /** Throws a DecodeError when a key has a type the record does not allow. */
  static fromJson(json: unknown): AddressModel {
    const f = JsonFields.of(json, 'AddressModel');
    return new AddressModel(
      f.text('_id'),
      f.text('address'),
      f.text('street'),
      f.text('city'),
      f.text('country'),
      _zip(f),
      _coordinate(f.json.latitude),
      _coordinate(f.json.longitude),
      f.int('active'),
      f.textOr('alias', null),
    );
  }

  /** The sample record that stands in before anything is found or loaded. */
  static emptyAddress(): AddressModel {
    return new AddressModel('abcxyz', '', '', '', '', null, null, null, 1, null);
  }

  toJson(): Record<string, string | number | null> {
    return {
      address: this.address,
      street: this.street,
      city: this.city,
      country: this.country,
      zip: this.zip,
      latitude: this.latitude,
      longitude: this.longitude,
      alias: this.alias,
    };
  }

  toString(): string {
    return (
      `AddressModel(id: ${this.id}, address: ${this.address}, street: ${this.street}, city: ${this.city}, ` +
      `country: ${this.country}, zip: ${this.zip}, longitude: ${_real(this.longitude)}, ` +
      `latitude: ${_real(this.latitude)}, active: ${this.active}, alias: ${this.alias})`
    );
  }
}
