/*
 * Runs the browser's keep-awake against a fake page and a fake lock store that share their state.
 * The page's visibility decides whether a request is refused, an accepted request queues until the
 * test grants it, and a granted lock sits in a map under its tag. The module under test keeps its
 * own map of held tags from one test to the next, so a test has to release its players before it
 * ends.
 */
import { waitFor } from '@testing-library/react-native';

import { keepAwakeFor } from './keep_awake.web';

// A browser's screen wake lock as expo-keep-awake keeps it: one lock a tag, granted a moment
// after it is asked for, refused while the page is hidden, and dropped when the page hides.
const mockPage = Object.assign(new EventTarget(), { visibilityState: 'visible' });
/**
 * Hiding the page marks a lock released but leaves its entry; only a deactivation deletes it. The
 * map's size and the tags keeping the screen on can therefore differ.
 */
const mockLocks = new Map<string, { released: boolean }>();
const mockWaitingRequests: (() => void)[] = [];

// Jest lifts this call above the imports and lets the factory name outer variables only when they
// start with "mock".
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: (tag: string) =>
    new Promise<void>((resolve, reject) => {
      if (mockPage.visibilityState !== 'visible') return reject(new Error('NotAllowedError'));
      mockWaitingRequests.push(() => {
        mockLocks.set(tag, { released: false });
        resolve();
      });
    }),
  deactivateKeepAwake: async (tag: string) => {
    const lock = mockLocks.get(tag);
    if (!lock) throw new Error('ERR_KEEP_AWAKE_TAG_INVALID');
    lock.released = true;
    mockLocks.delete(tag);
  },
}));

const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
beforeAll(() =>
  Object.defineProperty(globalThis, 'document', { configurable: true, value: mockPage }),
);
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'document', original);
  else Reflect.deleteProperty(globalThis, 'document');
});
afterEach(() => {
  mockLocks.clear();
  mockWaitingRequests.length = 0;
});

function setPageShown(shown: boolean): void {
  mockPage.visibilityState = shown ? 'visible' : 'hidden';
  // The locks drop before the event goes out, so a listener finds them already gone.
  if (!shown) mockLocks.forEach((lock) => (lock.released = true));
  mockPage.dispatchEvent(new Event('visibilitychange'));
}

/** The tags whose lock keeps the screen on now. */
const screenKeptOnBy = () =>
  [...mockLocks].filter(([, lock]) => !lock.released).map(([tag]) => tag);

/**
 * A request is made in a promise step after activate returns, hence the wait. Emptying the queue
 * first makes the next count start from zero.
 */
async function grantRequests(count: number): Promise<void> {
  await waitFor(() => expect(mockWaitingRequests).toHaveLength(count));
  mockWaitingRequests.splice(0).forEach((grant) => grant());
}

describe('keepAwakeFor in a browser', () => {
  it('asks again when the page is shown after being hidden, until the player releases it', async () => {
    const player = keepAwakeFor('player-1');
    player.activate();
    await grantRequests(1);
    expect(screenKeptOnBy()).toEqual(['player-1']);

    setPageShown(false);
    expect(screenKeptOnBy()).toEqual([]);
    setPageShown(true);
    await grantRequests(1);
    expect(screenKeptOnBy()).toEqual(['player-1']);

    player.release();
    await waitFor(() => expect(screenKeptOnBy()).toEqual([]));
    // With the last tag released the visibility listener is gone, so showing the page queues
    // nothing.
    setPageShown(false);
    setPageShown(true);
    expect(mockWaitingRequests).toHaveLength(0);
  });

  it('takes the lock once the page is shown when the player started while it was hidden', async () => {
    setPageShown(false);
    const player = keepAwakeFor('player-2');
    player.activate();
    setPageShown(true);
    await grantRequests(1);
    expect(screenKeptOnBy()).toEqual(['player-2']);
    player.release();
    await waitFor(() => expect(screenKeptOnBy()).toEqual([]));
  });

  it('a release that comes before the lock is granted gives the lock back once it is', async () => {
    const player = keepAwakeFor('player-3');
    player.activate();
    // Runs before the lock is even asked for; the deactivation is chained to that same request and
    // follows the grant.
    player.release();
    await grantRequests(1);
    await waitFor(() => expect(mockLocks.size).toBe(0));
  });

  it('one player released, the other is still asked for again', async () => {
    const first = keepAwakeFor('player-4');
    const second = keepAwakeFor('player-5');
    first.activate();
    second.activate();
    await grantRequests(2);
    first.release();
    setPageShown(false);
    setPageShown(true);
    // One request, not two: player-4 has left the held tags, while player-5 keeps the listener in
    // place.
    await grantRequests(1);
    await waitFor(() => expect(screenKeptOnBy()).toEqual(['player-5']));
    second.release();
    await waitFor(() => expect(screenKeptOnBy()).toEqual([]));
  });
});
