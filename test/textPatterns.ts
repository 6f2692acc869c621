// Each text of a texts module as a pattern, for tests that look for the app's own words on a
// screen (Jest's on the device files, the browser tests'): a text made of values (a query, an
// HTTP status) matches whatever values it was given.
export function patternsOf(texts: object): RegExp[] {
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const patterns: RegExp[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') patterns.push(new RegExp(`^${escape(value)}$`));
    else if (typeof value === 'function') {
      // Holes of letters: a text may write the figures it is given in digits of its own.
      const holes = Array.from({ length: value.length }, (_, i) => `\u0000${String.fromCharCode(65 + i)}\u0000`);
      const made: string = value(...holes);
      patterns.push(new RegExp(`^${made.split(/\u0000[A-Z]\u0000/).map(escape).join('.+')}$`, 's'));
    } else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(texts);
  return patterns;
}
