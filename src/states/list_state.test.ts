/*
 * Exercises the list state directly, with string rows and loads whose promises the tests settle by
 * hand. Most tests record every publication through a subscription and compare the whole sequence,
 * so an extra or missing publication fails them as well as a wrong row. The ordering tests
 * separate the order in which loads start from the order in which they arrive. The retry tests run
 * on a fake clock that moves only when told to, and the last test releases the state through its
 * container.
 */
import { Loading, StateContainer, failed, ready, stateKey, type AsyncValue } from './container';
import { ListState, type ListStateOptions } from './list_state';
import { deferred, type Deferred } from '../test_support/deferred';
import { fakeActivity } from '../test_support/fake_activity';
import { until, waitToProveNothingHappens } from '../test_support/until';

/** A list state whose every publication is recorded. */
function recordedList(options: ListStateOptions) {
  // Subscribes before any load, so the first publication is caught. Subscribing does not itself
  // deliver the current value: the initial loading state never appears in `published`.
  const list = new ListState<string>(options);
  const published: AsyncValue<string[]>[] = [];
  list.subscribe(() => published.push(list.snapshot));
  return { list, published };
}

const page = (rows: string[]) => () => Promise.resolve(rows);
/**
 * One shared error instance, so `failed(broken)` can be compared with what the state published.
 */
const broken = new Error('no connection');
const failing = () => Promise.reject(broken);
const NO_RETRY = { publishFailures: true };
const QUIET = { publishFailures: false };
/**
 * The pause starts at one second and doubles up to the cap: 1000, 2000, 4000 ms.
 */
const RETRYING = { publishFailures: true, retry: { firstPauseMs: 1000, capMs: 4000 } };

/**
 * A scripted step of the ordering tables: lets the callbacks of the loads settled so far run
 * before the next one settles, so each reply arrives on its own, in the order the case says.
 */
async function settle(): Promise<void> {
  // Yields five microtask turns and no timer turn, so it lets chained promise callbacks finish
  // without depending on a clock.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Reduces each publication to its rows, or to its status word when there are none to show. The
 * error itself is lost here, so tests that care about it compare snapshots.
 */
const rowsOf = (published: AsyncValue<string[]>[]) =>
  published.map((value) => (value.status === 'ready' ? value.value : value.status));

describe('ListState', () => {
  it('is loading until build publishes the held rows', () => {
    const { list, published } = recordedList(NO_RETRY);
    expect(list.snapshot).toEqual(Loading);
    expect(list.hasBeenBuilt).toBe(false);
    list.build();
    expect(published).toEqual([ready([])]);
    expect(list.hasBeenBuilt).toBe(true);
  });

  // Each case runs its steps one after another and lists every publication they must cause, in
  // order.
  it.each<
    [string, ListStateOptions, (list: ListState<string>) => Promise<void>, AsyncValue<string[]>[]]
  >([
    [
      'refresh replaces the rows',
      NO_RETRY,
      async (list) => {
        await list.refreshWith(page(['a', 'b']));
        await list.refreshWith(page(['c']));
      },
      [ready(['a', 'b']), ready(['c'])],
    ],
    [
      'loadMore appends to the rows; an empty page appends nothing',
      NO_RETRY,
      async (list) => {
        await list.refreshWith(page(['a']));
        await list.loadMoreWith(page(['b', 'c']));
        // An empty page still publishes, which is why the expected list ends with the same rows
        // twice.
        await list.loadMoreWith(page([]));
      },
      [ready(['a']), ready(['a', 'b', 'c']), ready(['a', 'b', 'c'])],
    ],
    [
      'a failed load publishes the failure and keeps the rows; reset republishes them',
      NO_RETRY,
      async (list) => {
        await list.refreshWith(page(['a']));
        await list.loadMoreWith(failing);
        // The failure replaced only the published value. The reset brings `['a']` back into view
        // from the rows the list still holds.
        list.reset();
        await list.refreshWith(failing);
      },
      [ready(['a']), failed(broken), ready(['a']), failed(broken)],
    ],
    [
      'without publishFailures a failed load publishes nothing and later loads go on',
      QUIET,
      async (list) => {
        // Four loads and a reset give three publications: the two failures are silent, and the
        // last entry comes from the reset.
        await list.refreshWith(page(['a']));
        await list.refreshWith(failing);
        await list.loadMoreWith(failing);
        await list.loadMoreWith(page(['b']));
        list.reset();
      },
      [ready(['a']), ready(['a', 'b']), ready(['a', 'b'])],
    ],
    [
      'a load that throws before it starts counts as failed',
      NO_RETRY,
      async (list) => {
        // Throws before any promise exists, so handling rejections alone would not catch it.
        await list.refreshWith(() => {
          throw broken;
        });
      },
      [failed(broken)],
    ],
  ])('%s', async (_name, options, run, expected) => {
    const { list, published } = recordedList(options);
    await run(list);
    expect(published).toEqual(expected);
  });

  it('keeps the rows it holds apart from what it published', async () => {
    const { list, published } = recordedList(NO_RETRY);
    await list.refreshWith(page(['a']));
    // Changes the published array in place. If the state had published the array it holds, the
    // next page would be appended after 'changed'.
    (published[0] as { value: string[] }).value.push('changed');
    expect(list.rows).toEqual(['a']);
  });

  type Step = 'refresh' | 'more' | 'more2';
  // `more` stands for the pull-up of `p2` and `more2` for the one of `p3`. The rule in all cases
  // is that start order decides the result, and arrival order only decides when it becomes
  // visible.
  it.each<[string, Step[], Step[], string[][]]>([
    // [name, start order, arrival order, rows published]
    [
      'a pull-down started after a pull-up drops it',
      ['more', 'refresh'],
      ['more', 'refresh'],
      [['p1']],
    ],
    ['… whatever order they arrive in', ['more', 'refresh'], ['refresh', 'more'], [['p1']]],
    [
      'a pull-up after a pull-down is appended to its page',
      ['refresh', 'more'],
      ['refresh', 'more'],
      [['p1'], ['p1', 'p2']],
    ],
    [
      '… also when it arrives first',
      ['refresh', 'more'],
      ['more', 'refresh'],
      [['p1'], ['p1', 'p2']],
    ],
    [
      'two pull-ups are appended in page order',
      ['more', 'more2'],
      ['more2', 'more'],
      [
        ['held', 'p2'],
        ['held', 'p2', 'p3'],
      ],
    ],
    [
      'a page and two pull-ups arriving backwards apply in start order',
      ['refresh', 'more', 'more2'],
      ['more2', 'more', 'refresh'],
      [['p1'], ['p1', 'p2'], ['p1', 'p2', 'p3']],
    ],
  ])('overlapping loads: %s', async (_name, starts, arrivals, expected) => {
    const { list, published } = recordedList(NO_RETRY);
    await list.refreshWith(page(['held']));
    // Forgets the publication of the seed row, so the tables list only what the overlapping loads
    // cause.
    published.length = 0;
    const loads: Record<Step, Deferred<string[]>> = {
      refresh: deferred(),
      more: deferred(),
      more2: deferred(),
    };
    const rows: Record<Step, string[]> = { refresh: ['p1'], more: ['p2'], more2: ['p3'] };
    // All loads are started in this one pass, before any of them settles; this fixes their order.
    const running = starts.map((step) =>
      step === 'refresh'
        ? list.refreshWith(() => loads[step].promise)
        : list.loadMoreWith(() => loads[step].promise),
    );
    // For the two pull-ups arriving backwards, `p3` comes first and publishes nothing. When `p2`
    // arrives both are applied, giving `held, p2` and then `held, p2, p3`.
    for (const step of arrivals) {
      loads[step].resolve(rows[step]);
      await settle();
    }
    // Loads that were superseded must resolve too, otherwise this would hang.
    await Promise.all(running);
    expect(rowsOf(published)).toEqual(expected);
  });

  it('drops the reply to a search that a newer search superseded, failures too', async () => {
    const { list, published } = recordedList(NO_RETRY);
    const old = deferred<string[]>();
    const oldFailing = deferred<string[]>();
    const newer = deferred<string[]>();
    // The last refresh supersedes both loads before it, a refresh and a pull-up, although all
    // three are still open.
    const running = [
      list.refreshWith(() => old.promise),
      list.loadMoreWith(() => oldFailing.promise),
      list.refreshWith(() => newer.promise),
    ];
    newer.resolve(['abc']);
    await settle();
    // Both stale answers arrive after the newer page is shown. The late rejection must not turn
    // the visible list into a failure.
    old.resolve(['a']);
    oldFailing.reject(broken);
    await Promise.all(running);
    expect(rowsOf(published)).toEqual([['abc']]);
    expect(list.rows).toEqual(['abc']);
  });

  it('never rejects, whatever the load does, and tells that the page was not applied', async () => {
    const { list } = recordedList(QUIET);
    await expect(list.refreshWith(failing)).resolves.toBe(false);
    // Rejects with a plain string, so the state cannot rely on getting an Error object.
    await expect(list.loadMoreWith(() => Promise.reject('text'))).resolves.toBe(false);
    expect(list.hasAppliedPage).toBe(false);
  });

  describe('retrying a failed load', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A load whose answers are given in turn: rows, or a failure. */
    function scripted(answers: (string[] | Error)[]) {
      // Times of the calls on the fake clock, so differences between them are exact pauses.
      const calls: number[] = [];
      /** Per call: whether it was one the state made by itself, without a toast. */
      const quiet: boolean[] = [];
      const load = (options: { quiet: boolean }) => {
        calls.push(Date.now());
        quiet.push(options.quiet);
        // Once the script runs out, further calls fail instead of returning undefined, and they
        // are still counted.
        const answer = answers.shift() ?? broken;
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      };
      return { load, calls, quiet };
    }

    /** Moves the clock by `ms`, then waits until what fell due has run its course. */
    async function passTime(list: ListState<string>, ms: number) {
      // Advancing the clock only fires the timers; the loads they start settle through promises
      // afterwards. Hence the wait, which ends when nothing is pending or the next pause has
      // begun.
      jest.advanceTimersByTime(ms);
      await until(
        () => !list.hasPendingLoads || list.isWaitingForRetry,
        'the loads that fell due to settle',
      );
    }

    it('asks again after 1, 2, 4 s while the server keeps failing, showing the failure meanwhile', async () => {
      const { list, published } = recordedList(RETRYING);
      const { load, calls, quiet } = scripted([broken, broken, broken, ['a']]);
      const start = Date.now();
      await list.refreshWith(load);
      expect(list.snapshot).toEqual(failed(broken));
      // One millisecond short of the first pause, so the retry must not have run yet.
      await passTime(list, 999);
      expect(calls).toHaveLength(1);
      await passTime(list, 1);
      await passTime(list, 2000);
      await passTime(list, 4000);
      // Each pause counts from the failure before it: 1000, then 2000 more makes 3000, then 4000
      // more makes 7000.
      expect(calls.map((at) => at - start)).toEqual([0, 1000, 3000, 7000]);
      // Only the first call was asked for from outside; the three retries are the state's own and
      // run quietly.
      expect(quiet).toEqual([false, true, true, true]);
      // Each retry republishes the held rows first, as a reset does.
      expect(rowsOf(published)).toEqual(['failed', [], 'failed', [], 'failed', [], ['a']]);
      // The fourth try succeeded, so no timer may be left to ask again.
      await passTime(list, 60_000);
      expect(calls).toHaveLength(4);
    });

    it('appends the page of a failed pull-up when its retry passes', async () => {
      const { list, published } = recordedList(RETRYING);
      await list.refreshWith(page(['p1']));
      const { load, calls } = scripted([broken, ['p2']]);
      await list.loadMoreWith(load);
      expect(list.snapshot).toEqual(failed(broken));
      await passTime(list, 1000);
      expect(calls).toHaveLength(2);
      // The retry first shows `p1` again in place of the failure, then publishes the page appended
      // to it.
      expect(rowsOf(published)).toEqual([['p1'], 'failed', ['p1'], ['p1', 'p2']]);
    });

    it('a pull-up asks a waiting failed load again at once, and its page comes after', async () => {
      const { list } = recordedList(RETRYING);
      await list.refreshWith(page(['p1']));
      const { load, calls, quiet } = scripted([broken, ['p2']]);
      await list.loadMoreWith(load);
      // The clock is never moved in this test, so the second call of `load` can only come from
      // this pull-up, not from the pause running out.
      await list.loadMoreWith(page(['p3']));
      expect(calls).toHaveLength(2);
      // Asked by the learner: its failure would show the server's message again.
      expect(quiet).toEqual([false, false]);
      expect(list.snapshot).toEqual(ready(['p1', 'p2', 'p3']));
    });

    it('waits while the app is in the background, and asks again once it is back', async () => {
      // Starts in the background. The first load still runs, since it was asked for; only the
      // retry is held back.
      const app = fakeActivity(false);
      const { list } = recordedList({ ...RETRYING, activity: app.activity });
      const { load, calls } = scripted([broken, broken, ['a']]);
      await list.refreshWith(load);
      await passTime(list, 60_000);
      expect(calls).toHaveLength(1);
      app.set(true);
      await passTime(list, 1000);
      expect(calls).toHaveLength(2);
      app.set(false);
      await passTime(list, 60_000);
      expect(calls).toHaveLength(2);
      app.set(true);
      // Two tries have failed by now, so the pause to sit out is the second one, 2000 ms.
      await passTime(list, 2000);
      expect(calls).toHaveLength(3);
      expect(list.rows).toEqual(['a']);
      list.release();
      // The list must drop its subscription to the app's activity on release, or the activity
      // source would keep holding on to it.
      expect(app.listenerCount).toBe(0);
    });

    it('drops a failed load that a later try cannot pass; the pages after it apply', async () => {
      const refused = new Error('refused');
      const { list, published } = recordedList({
        ...RETRYING,
        retryWhen: (error) => error !== refused,
      });
      expect(await list.refreshWith(page(['p1']))).toBe(true);
      const gate = deferred<string[]>();
      const failedPage = list.loadMoreWith(() => Promise.reject(refused));
      // Started while the refused page is still open, so it has to wait behind that page until its
      // fate is known.
      const nextPage = list.loadMoreWith(() => gate.promise);
      expect(await failedPage).toBe(false);
      gate.resolve(['p3']);
      expect(await nextPage).toBe(true);
      // The failure is published at once, but the dropped page no longer blocks the queue: `p3`
      // lands directly after `p1`.
      expect(rowsOf(published)).toEqual([['p1'], 'failed', ['p1', 'p3']]);
      expect(list.isWaitingForRetry).toBe(false);
      await passTime(list, 60_000);
      expect(list.rows).toEqual(['p1', 'p3']);
    });

    it('a later page arriving while a failed load waits for its retry leaves that pause as it was', async () => {
      const { list, published } = recordedList(RETRYING);
      await list.refreshWith(page(['p1']));
      const first = deferred<string[]>();
      const second = deferred<string[]>();
      const firstTries: number[] = [];
      const firstLoad = () => {
        firstTries.push(Date.now());
        return firstTries.length === 1 ? first.promise : Promise.resolve(['p2']);
      };
      // Not awaited, because the test goes on while both pages are open.
      void list.loadMoreWith(firstLoad);
      void list.loadMoreWith(() => second.promise);
      const failedAt = Date.now();
      first.reject(broken);
      await until(() => list.isWaitingForRetry, 'the failed page to wait for its retry');
      const shown = published.length;
      // Half of the one-second pause passes before the later page arrives.
      jest.advanceTimersByTime(500);
      second.resolve(['p3']);
      // Waits on purpose: the later page's arrival publishes nothing and moves no pause.
      await waitToProveNothingHappens();
      expect(published).toHaveLength(shown);
      // The other half. Had the arrival restarted the pause, the second try would come at 1500 ms
      // instead of 1000.
      await passTime(list, 500);
      expect(firstTries.map((at) => at - failedAt)).toEqual([0, 1000]);
      expect(list.rows).toEqual(['p1', 'p2', 'p3']);
    });

    it('a refresh supersedes the waiting load and its retry', async () => {
      const { list } = recordedList(RETRYING);
      const { load, calls } = scripted([broken]);
      await list.refreshWith(load);
      // Replaces the whole list, so the load waiting in front of it no longer matters and its
      // retry must not fire.
      await list.refreshWith(page(['new']));
      await passTime(list, 60_000);
      expect(calls).toHaveLength(1);
      expect(list.rows).toEqual(['new']);
    });
  });

  it('drops a result that arrives after the state was released, and stops retrying', async () => {
    // `queueMicrotask` stays real, so callbacks queued through it run without the clock being
    // moved.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const key = stateKey('Rows', () => new ListState<string>(RETRYING));
    const container = new StateContainer();
    const end = container.observe(key);
    const list = container.read(key);
    list.build();
    const late = deferred<string[]>();
    const retried = jest.fn(failing);
    await list.refreshWith(retried);
    // This pull-up also asks the waiting failed load again at once, which is the second of the two
    // calls counted below.
    const loads = [list.loadMoreWith(() => late.promise)];
    // Ends the only observation, after which the container releases the list. The late page is
    // still open at that moment.
    end();
    await until(() => list.isReleased, 'the container to release the list');

    late.resolve(['late']);
    await Promise.all(loads);
    // Far longer than any pause, so a retry timer that survived the release would show as a third
    // call.
    jest.advanceTimersByTime(60_000);
    jest.useRealTimers();
    expect(retried).toHaveBeenCalledTimes(2);
    expect(list.rows).toEqual([]);
    // Reading the key after the release builds a new list instead of handing back the released
    // one.
    expect(container.read(key)).not.toBe(list);
  });
});
