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

// Taken when this module loads, before a test installs fake timers, so that the wait below
// is a real turn of the event loop whatever the test does with its clock.
const realSetImmediate = globalThis.setImmediate;

/**
 * A wait for a test that then asserts that something did NOT happen (no request sent, no
 * row shown): every callback already queued runs, then one turn of the event loop passes.
 * No clock, fake or real, is moved for the code under test. Wait first for what must have
 * happened by then, where there is such a thing.
 */
export function waitToProveNothingHappens(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(() => resolve()));
}
