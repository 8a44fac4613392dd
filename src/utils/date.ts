// Times of the viewing records.

/**
 * Seconds as minutes and seconds, "mm:ss": whole minutes padded to two digits (more from
 * 100 minutes on; no hours), then the whole seconds within the minute. A position below 0
 * (a server's odd value) is the lesson's start, as everywhere else in the app.
 */
export function doubleFormat(seconds: number): string {
  const shown = Math.max(0, seconds);
  const minutes = Math.trunc(shown / 60);
  const rest = Math.trunc(shown) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
