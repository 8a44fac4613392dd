// The current time as a decimal count of microseconds since 1970-01-01 UTC, for the
// cache-busting `_` of the web addresses the app builds. Two readings never give the same
// count, even within one millisecond.
let last = 0;

function nowMicros(): number {
  const origin = typeof performance !== 'undefined' ? performance.timeOrigin : undefined;
  if (origin && typeof performance.now === 'function') {
    return Math.floor((origin + performance.now()) * 1000);
  }
  return Date.now() * 1000;
}

export function microsecondsSinceEpoch(): string {
  last = Math.max(nowMicros(), last + 1);
  return String(last);
}
