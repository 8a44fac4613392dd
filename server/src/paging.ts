// One page of a list, with the paging fields the platform's list replies carry.

export interface Page<T> {
  rows: T[];
  total: number;
  current: number;
  pages: number;
  size: number;
  hasNext: boolean;
  hasPre: boolean;
}

/** `page` counts from 1. A page past the last one has no rows. */
export function pageOf<T>(items: readonly T[], page: number, size: number): Page<T> {
  const total = items.length;
  const pages = Math.ceil(total / size);
  const start = (page - 1) * size;
  return {
    rows: items.slice(start, start + size),
    total,
    current: page,
    pages,
    size,
    hasNext: page < pages,
    hasPre: page > 1,
  };
}

/** Reads a page number or page size from a path segment: a decimal integer of at least 1. */
export function parsePositive(segment: string, max = 1_000_000): number | undefined {
  if (!/^\d{1,7}$/.test(segment)) return undefined;
  const value = Number(segment);
  return value >= 1 && value <= max ? value : undefined;
}
