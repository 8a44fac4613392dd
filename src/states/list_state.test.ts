import { Loading, StateContainer, failed, ready, stateKey, type AsyncValue } from './container';
import { ListState } from './list_state';
import { deferred } from '../test_support/deferred';

/** A list state whose every publication is recorded. */
function recordedList(publishFailures: boolean) {
  const list = new ListState<string>({ publishFailures });
  const published: AsyncValue<string[]>[] = [];
  list.subscribe(() => published.push(list.snapshot));
  return { list, published };
}

const page = (rows: string[]) => () => Promise.resolve(rows);
const broken = new Error('no connection');
const failing = () => Promise.reject(broken);

describe('ListState', () => {
  it('is loading until build publishes the held rows', () => {
    const { list, published } = recordedList(true);
    expect(list.snapshot).toEqual(Loading);
    expect(list.holdsList).toBe(false);
    list.build();
    expect(published).toEqual([ready([])]);
    expect(list.holdsList).toBe(true);
  });

  it.each<[string, boolean, (list: ListState<string>) => Promise<void>, AsyncValue<string[]>[]]>([
    [
      'refresh replaces the rows',
      true,
      async (list) => {
        await list.refresh(page(['a', 'b']));
        await list.refresh(page(['c']));
      },
      [ready(['a', 'b']), ready(['c'])],
    ],
    [
      'loadMore appends to the rows',
      true,
      async (list) => {
        await list.refresh(page(['a']));
        await list.loadMore(page(['b', 'c']));
        await list.loadMore(page([]));
      },
      [ready(['a']), ready(['a', 'b', 'c']), ready(['a', 'b', 'c'])],
    ],
    [
      'a failed load publishes the failure and keeps the rows; reset republishes them',
      true,
      async (list) => {
        await list.refresh(page(['a']));
        await list.loadMore(failing);
        list.reset();
        await list.refresh(failing);
      },
      [ready(['a']), failed(broken), ready(['a']), failed(broken)],
    ],
    [
      'without publishFailures a failed load publishes nothing',
      false,
      async (list) => {
        await list.refresh(page(['a']));
        await list.refresh(failing);
        await list.loadMore(failing);
        list.reset();
      },
      [ready(['a']), ready(['a'])],
    ],
  ])('%s', async (_name, publishFailures, run, expected) => {
    const { list, published } = recordedList(publishFailures);
    await run(list);
    expect(published).toEqual(expected);
  });

  it('keeps the rows it holds apart from what it published', async () => {
    const { list, published } = recordedList(true);
    await list.refresh(page(['a']));
    (published[0] as { value: string[] }).value.push('changed');
    expect(list.rows).toEqual(['a']);
  });

  it.each<[string, ('refresh' | 'more' | 'more2')[], string[][]]>([
    [
      'page 1 after a pull-up page ends as page 1 alone',
      ['more', 'refresh'],
      [['held', 'p2'], ['p1']],
    ],
    [
      'page 1 before a pull-up page ends as page 1 and that page',
      ['refresh', 'more'],
      [['p1'], ['p1', 'p2']],
    ],
    [
      'two pull-up pages are appended in arrival order',
      ['more2', 'more'],
      [
        ['held', 'p3'],
        ['held', 'p3', 'p2'],
      ],
    ],
  ])('overlapping loads publish in arrival order: %s', async (_name, arrivals, expected) => {
    const { list, published } = recordedList(true);
    await list.refresh(page(['held']));
    published.length = 0;
    const loads = {
      refresh: deferred<string[]>(),
      more: deferred<string[]>(),
      more2: deferred<string[]>(),
    };
    const rows = { refresh: ['p1'], more: ['p2'], more2: ['p3'] };
    const running = [
      list.refresh(() => loads.refresh.promise),
      list.loadMore(() => loads.more.promise),
      list.loadMore(() => loads.more2.promise),
    ];
    for (const name of arrivals) {
      loads[name].resolve(rows[name]);
      await loads[name].promise;
      await Promise.resolve();
    }
    expect(published.map((value) => (value as { value: string[] }).value)).toEqual(expected);
    // Let the loads that never arrived fail quietly.
    for (const load of Object.values(loads)) load.reject(broken);
    await Promise.all(running);
  });

  it('never rejects, whatever the load does', async () => {
    const { list } = recordedList(false);
    await expect(list.refresh(failing)).resolves.toBeUndefined();
    await expect(list.loadMore(() => Promise.reject('text'))).resolves.toBeUndefined();
  });

  it('drops a result that arrives after the state was released', async () => {
    const key = stateKey('Rows', () => new ListState<string>({ publishFailures: true }));
    const container = new StateContainer();
    const end = container.observe(key);
    const list = container.read(key);
    list.build();
    const late = deferred<string[]>();
    const lateFailure = deferred<string[]>();
    const loads = [list.refresh(() => late.promise), list.loadMore(() => lateFailure.promise)];
    end();
    await Promise.resolve();
    expect(list.isReleased).toBe(true);

    late.resolve(['late']);
    lateFailure.reject(broken);
    await Promise.all(loads);
    expect(list.snapshot).toEqual(ready([]));
    expect(list.rows).toEqual([]);
    expect(container.read(key)).not.toBe(list);
  });
});
