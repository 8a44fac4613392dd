/*
 * Checks the carousel's wrap-around arithmetic and its autoplay timer without drawing anything.
 * The arithmetic is tested from tables that pair inputs with the expected slide, offset or swipe
 * target. The timer runs on Jest's fake clock, so a period passes when the test advances it, to
 * the millisecond. The autoplay conditions start from a state in which the strip turns and change
 * one field per row.
 */
import {
  AutoPlay,
  autoplayWanted,
  offsetFromCentre,
  slideInView,
  swipeTarget,
} from './carousel_model';

describe('the strip without ends', () => {
  it.each([
    // slide, position, count, offset
    [0, 0, 3, 0],
    [1, 0, 3, 1],
    [2, 0, 3, -1], // the last slide waits left of the first
    [0, 2, 3, 1], // after the last comes the first again
    [0, 3, 3, 0],
    [1, 7.5, 3, -0.5],
    [0, -1, 3, 1], // swiped back before the first
    [1, 0, 2, -1],
  ])(
    'slide %d at position %d of %d stands %d from the centre',
    (slide, position, count, offset) => {
      // The offset may be a fraction, hence toBeCloseTo. Slide 1 at 7.5 of 3: wrap(1 - 7.5 + 1.5,
      // 3) is 1, less 1.5 gives -0.5. With two slides the other one is exactly half way round and
      // lands on -1, the closed end of the range.
      expect(offsetFromCentre(slide, position, count)).toBeCloseTo(offset);
    },
  );

  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [2.6, 3, 0],
    [-1, 3, 2],
    [5, 0, 0],
  ])('position %d of %d shows slide %d', (position, count, index) => {
    // 2.6 rounds to 3 and wraps to 0. A count of 0 must return early, since a remainder by 0 would
    // be NaN.
    expect(slideInView(position, count)).toBe(index);
  });

  it.each([
    ['a short drag springs back', 2, 0.1, 0, 2],
    ['a drag past a fifth moves on', 2, 0.3, 0, 3],
    ['a drag back moves back', 2, -0.3, 0, 1],
    ['a fling moves on', 2, 0.05, 1, 3],
    ['a fling back moves back', 0, -0.05, -1, -1],
  ])('%s', (_case, start, dragged, velocity, target) => {
    // The target is a strip position, not a slide index: a fling back from 0 gives -1, which
    // slideInView later wraps.
    expect(swipeTarget(start, dragged, velocity)).toBe(target);
  });
});

describe('AutoPlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns every period while enabled and leaves no timer when stopped or disposed', () => {
    const advance = jest.fn();
    const autoPlay = new AutoPlay(advance, 4000);
    autoPlay.setEnabled(true);
    // Enabling twice must keep one interval; a second one would make four calls in 8000 ms.
    autoPlay.setEnabled(true);
    jest.advanceTimersByTime(8000);
    expect(advance).toHaveBeenCalledTimes(2);
    autoPlay.setEnabled(false);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(8000);
    expect(advance).toHaveBeenCalledTimes(2);
    autoPlay.setEnabled(true);
    jest.advanceTimersByTime(3999);
    expect(advance).toHaveBeenCalledTimes(2);
    // Restarted 1 ms before its turn, the timer owes a full period again, so the next 3999 ms
    // bring no call.
    autoPlay.restart();
    jest.advanceTimersByTime(3999);
    expect(advance).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(3);
    autoPlay.dispose();
    autoPlay.setEnabled(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the strip turns by itself', () => {
  const shown = { active: true, foreground: true, dragging: false, count: 3 };
  it.each<[string, Partial<typeof shown>, boolean]>([
    ['on a shown tab, in the foreground, with several slides', {}, true],
    ['not while its tab is hidden', { active: false }, false],
    ['not while the app is in the background', { foreground: false }, false],
    ['not while a finger holds it', { dragging: true }, false],
    ['not with a single slide', { count: 1 }, false],
    ['not with no slide', { count: 0 }, false],
    ['with two slides', { count: 2 }, true],
  ])('%s', (_case, change, wanted) => {
    expect(autoplayWanted({ ...shown, ...change })).toBe(wanted);
  });
});
