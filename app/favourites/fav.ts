// One saved page as the favourites screen holds it.

export class Fav {
  constructor(
    /** Assigned by the database. */
    readonly id: number,
    /** The page title when it was saved, or null. */
    readonly name: string | null,
    /** The page address when it was saved, or null. */
    readonly url: string | null,
  ) {}

  /** Builds a Fav from one row of fav_list (numbers read as their text); another kind throws a TypeError. */
  static fromMap(map: Readonly<Record<string, unknown>>): Fav {
    const id = map.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new TypeError(`A favourite's id must be an integer, not ${describe(id)}`);
    }
    return new Fav(id, textOrNull(map.name, 'name'), textOrNull(map.url, 'url'));
  }
}

function textOrNull(value: unknown, column: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  // The favourites screen's layout declares url INTEGER, so SQLite keeps an address such as
  // "123" as a number: it is still that page's text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`A favourite's ${column} must be text or absent, not ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return `${typeof value} ${String(value)}`;
}
