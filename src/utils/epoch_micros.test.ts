import { epochMicros, epochMicrosSource } from './epoch_micros';

describe('epochMicrosSource', () => {
  it('counts microseconds of the clock, strictly increasing within one millisecond', () => {
    const readings = [1767225600000, 1767225600000, 1767225600000, 1767225600001.5, 1767225599000];
    const clock = jest.fn(() => readings.shift() ?? 0);
    const next = epochMicrosSource(clock);
    expect([next(), next(), next(), next(), next()]).toEqual([
      '1767225600000000',
      '1767225600000001',
      '1767225600000002',
      '1767225600001500',
      // The clock was set back: the count still grows.
      '1767225600001501',
    ]);
  });

  it('gives the app a fresh, larger count on every reading of the same moment', () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T18:00:00Z') });
    try {
      const first = epochMicros();
      const second = epochMicros();
      expect(first).toMatch(/^\d{16}$/);
      expect(BigInt(second)).toBeGreaterThan(BigInt(first));
      expect(BigInt(first) / 1000n).toBeGreaterThanOrEqual(
        BigInt(Date.parse('2026-12-20T18:00:00Z')),
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
