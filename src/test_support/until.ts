// Waiting in tests of plain logic (no renderer) for what the code under test brings about
// through promise callbacks: yields to queued callbacks until `check` holds, and fails if it
// never does. It moves no clock, fake or real, so a test's own timer steps stay exact.
export async function until(check: () => boolean, what = 'the awaited condition'): Promise<void> {
  for (let turn = 0; turn < 1000; turn += 1) {
    if (check()) return;
    await Promise.resolve();
  }
  throw new Error(`${what} did not come about`);
}
