// Times of the viewing records.

/**
 * Seconds as minutes and seconds, "mm:ss": whole minutes padded to two digits (more from
 * 100 minutes on; no hours), then the whole seconds within the minute.
 */
export function doubleFormat(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = Math.trunc(seconds) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
