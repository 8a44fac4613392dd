import { PullTracker, type PullDirection, type PullView, type ScrollMetrics } from './pull_tracker';

const SHORT: ScrollMetrics = { offset: 0, viewport: 600, content: 300 };
const LONG_TOP: ScrollMetrics = { offset: 0, viewport: 600, content: 2000 };
const LONG_MIDDLE: ScrollMetrics = { offset: 700, viewport: 600, content: 2000 };
const LONG_END: ScrollMetrics = { offset: 1400, viewport: 600, content: 2000 };

function tracker(metrics: ScrollMetrics, directions?: PullDirection[]) {
  const pulls: PullDirection[] = [];
  const views: PullView[] = [];
  const t = new PullTracker(
    (direction) => pulls.push(direction),
    (view) => views.push(view),
    directions ? { directions } : {},
  );
  t.setMetrics(metrics);
  return { t, pulls, views };
}

/** A finger from `from` to `to` in 10 px steps, moving `sideways` px across meanwhile; let go. */
function drag(t: PullTracker, from: number, to: number, sideways = 0) {
  const startX = 200;
  t.touchStart(from, startX);
  const step = to > from ? 10 : -10;
  for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) {
    t.touchMove(y, startX + (sideways * (y - from)) / (to - from));
  }
  t.touchEnd();
}

describe('PullTracker', () => {
  it.each<[string, ScrollMetrics, number, number, PullDirection[], number?]>([
    ['a finger pulled down at the top of a short list pulls down', SHORT, 100, 200, ['down']],
    ['a finger pulled up on a short list pulls up (it is at its end too)', SHORT, 300, 200, ['up']],
    ['a finger pulled down at the top of a long list pulls down', LONG_TOP, 100, 200, ['down']],
    ['a finger pulled up at the end of a long list pulls up', LONG_END, 300, 200, ['up']],
    ['a finger in the middle of a long list only scrolls', LONG_MIDDLE, 100, 300, []],
    ['a finger pushing the list up at its top only scrolls', LONG_TOP, 300, 100, []],
    ['a pull shorter than the trigger does nothing', SHORT, 100, 150, []],
    ['a sideways swipe drifting down (a carousel) pulls nothing', SHORT, 100, 200, [], -300],
    ['a pull down drifting a little sideways still pulls', SHORT, 100, 200, ['down'], 40],
  ])('%s', (_name, metrics, from, to, expected, sideways = 0) => {
    const { t, pulls } = tracker(metrics);
    drag(t, from, to, sideways);
    expect(pulls).toEqual(expected);
  });

  it('starts the pull where the scrolled list met its end, and shows it until let go', () => {
    const { t, pulls, views } = tracker(LONG_MIDDLE);
    t.touchStart(500);
    expect(t.touchMove(450)).toBe(false);
    t.setMetrics(LONG_END);
    expect(t.touchMove(400)).toBe(true);
    t.touchMove(350);
    expect(views.at(-1)).toEqual({ kind: 'pulling', direction: 'up', distance: 50, armed: false });
    t.touchMove(330);
    expect(views.at(-1)).toMatchObject({ distance: 70, armed: true });
    // Back over the start of the pull: nothing pulls any more, but the touch still counts.
    t.touchMove(420);
    expect(views.at(-1)).toMatchObject({ distance: 0, armed: false });
    t.touchEnd();
    expect(pulls).toEqual([]);
    expect(views.at(-1)).toEqual({ kind: 'idle' });
  });

  it('a cancelled touch fires nothing', () => {
    const { t, pulls } = tracker(SHORT);
    t.touchStart(100);
    t.touchMove(300);
    t.touchCancel();
    t.touchEnd();
    expect(pulls).toEqual([]);
  });

  it('leaves the directions it does not handle alone', () => {
    const { t, pulls } = tracker(SHORT, ['up']);
    drag(t, 100, 300);
    drag(t, 300, 100);
    expect(pulls).toEqual(['up']);
  });

  it.each<[string, ScrollMetrics, [number, number][], PullDirection[]]>([
    // [name, metrics, wheel turns as [deltaY, at ms], pulls]
    ['one turn past the end of a short list pulls up', SHORT, [[300, 0]], ['up']],
    ['one turn past the top pulls down', SHORT, [[-300, 0]], ['down']],
    [
      'small turns add up',
      LONG_END,
      [
        [20, 0],
        [20, 16],
        [20, 32],
      ],
      ['up'],
    ],
    [
      'a gesture fires once, however long it turns on',
      SHORT,
      [
        [100, 0],
        [100, 16],
        [100, 32],
      ],
      ['up'],
    ],
    [
      'a pause ends the gesture; the next turn pulls again',
      SHORT,
      [
        [100, 0],
        [100, 500],
      ],
      ['up', 'up'],
    ],
    [
      'turns in the middle of a long list only scroll',
      LONG_MIDDLE,
      [
        [300, 0],
        [-300, 500],
      ],
      [],
    ],
    [
      'a turn the other way starts the sum over',
      SHORT,
      [
        [40, 0],
        [-30, 16],
        [40, 32],
      ],
      [],
    ],
  ])('wheel: %s', (_name, metrics, turns, expected) => {
    const { t, pulls } = tracker(metrics);
    for (const [deltaY, at] of turns) t.wheel(deltaY, at);
    expect(pulls).toEqual(expected);
  });
});
