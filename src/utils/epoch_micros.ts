// The cache-busting count of the web addresses the app builds and of the face photos' file
// names: the current time as microseconds since 1970-01-01 UTC, written in decimal. Two
// readings never give the same value, even within one millisecond: a reading that would not
// exceed the previous one takes the previous one plus one.

/** Milliseconds since the epoch (the wall clock, which follows the device's time setting). */
export type EpochClock = () => number;

/** A source of strictly increasing microsecond counts over one clock. */
export function epochMicrosSource(clock: EpochClock = () => Date.now()): () => string {
  let last = 0;
  return () => {
    const reading = Math.floor(clock() * 1000);
    last = reading > last ? reading : last + 1;
    return String(last);
  };
}

/** The app's one source: every address and file name takes its count from here. */
export const epochMicros: () => string = epochMicrosSource();
