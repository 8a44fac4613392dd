// One path segment made from a value that came from outside (a record's id): escaped so it
// cannot add segments, a query or a fragment. An empty value or a dot segment would still
// move the request to another path, so it is refused.
export class BadPathSegment extends Error {
  constructor(value: unknown) {
    super(`not usable as a path segment: ${JSON.stringify(value)}`);
    this.name = 'BadPathSegment';
  }
}

export function pathSegment(value: string | number | null | undefined): string {
  if (value === null || value === undefined) throw new BadPathSegment(value);
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new BadPathSegment(value);
  return encodeURIComponent(text);
}
