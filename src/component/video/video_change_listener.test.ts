import { FakePlayback, type PlaybackEvent } from './fake_playback';
import { END_LOG_LINE, VideoChangeListener, isNearlyFinished } from './video_change_listener';

function setUp(startSeconds: number, durationSeconds = 600) {
  const player = new FakePlayback();
  const { handlers, keepAwake } = player.recorders();
  const logged: string[] = [];
  const listener = new VideoChangeListener(player, startSeconds, handlers, keepAwake, (line) =>
    logged.push(line),
  );
  player.ready(durationSeconds);
  return { player, listener, logged };
}

/** Plays at each position in turn; a recorded seek is left to the test. */
function playThrough(player: FakePlayback, positions: number[]): PlaybackEvent[] {
  for (const position of positions) player.playAt(position);
  return player.take();
}

const reports = (events: PlaybackEvent[]) =>
  events.filter((e) => e.kind === 'progress').map((e) => (e as { seconds: number }).seconds);

describe('start', () => {
  it.each([
    [0, [{ kind: 'started', seconds: 0 }, { kind: 'awake' }]],
    [300, [{ kind: 'started', seconds: 300 }, { kind: 'awake' }, { kind: 'seek', seconds: 300 }]],
    // A stored position at or past the end starts a second before it.
    [700, [{ kind: 'started', seconds: 599 }, { kind: 'awake' }, { kind: 'seek', seconds: 599 }]],
  ])('start at %i: the first ready notice at 0 gives %j', (start, expected) => {
    const { player } = setUp(start);
    expect(player.take()).toEqual(expected);
  });

  it('keeps the stored position when the first ready notice knows no duration yet', () => {
    const { player } = setUp(300, 0);
    expect(player.take().find((e) => e.kind === 'started')).toEqual({
      kind: 'started',
      seconds: 300,
    });
  });

  it('calls nothing before the player is ready, and starts only once', () => {
    const player = new FakePlayback();
    const { handlers, keepAwake } = player.recorders();
    new VideoChangeListener(player, 0, handlers, keepAwake);
    player.playAt(5);
    expect(player.take()).toEqual([]);
    player.ready(600);
    player.playAt(1);
    player.playAt(2);
    expect(player.take().filter((e) => e.kind === 'started')).toHaveLength(1);
  });

  it('a lesson resumed at 300 reports 300 once the player stands there', () => {
    const { player } = setUp(300);
    player.take();
    const steps = Array.from({ length: 63 }, (_, i) => 300 + i);
    expect(reports(playThrough(player, [300, 300.5, ...steps]))).toEqual([300, 361]);
  });
});

describe('position reports', () => {
  it('played from 0 reports 61, 122, 183', () => {
    const { player } = setUp(0);
    const positions = Array.from({ length: 200 * 4 }, (_, i) => i / 4);
    expect(reports(playThrough(player, positions))).toEqual([61, 122, 183]);
  });

  it('a 10-minute lesson from 0 reports every minute and completes once at 599', () => {
    const { player, logged } = setUp(0);
    player.take();
    const events: PlaybackEvent[] = [];
    for (let tenth = 0; tenth <= 6000; tenth++) {
      player.playAt(tenth / 10);
      events.push(...player.take());
      if (!player.isPlaying) break;
    }
    expect(reports(events)).toEqual([61, 122, 183, 244, 305, 366, 427, 488, 549]);
    expect(events.slice(-3)).toEqual([{ kind: 'pause' }, { kind: 'finished' }, { kind: 'asleep' }]);
    expect(player.positionUs).toBe(599_000_000);
    expect(logged).toEqual([END_LOG_LINE]);
  });
});

describe('jump guard', () => {
  it.each<[string, number[], PlaybackEvent[]]>([
    ['100 → 111 is sent back to 100', [100, 111], [{ kind: 'seek', seconds: 100 }]],
    ['100 → 110 is accepted', [100, 110, 121], [{ kind: 'seek', seconds: 110 }]],
    [
      '200 → 50 is accepted, then 70 goes back to 50',
      [200, 50, 70],
      [{ kind: 'seek', seconds: 50 }],
    ],
    ['200 → 0 goes back to 200', [200, 0], [{ kind: 'seek', seconds: 200 }]],
  ])('%s', (_case, positions, seeks) => {
    // Step up to the first position in accepted steps, then make the moves.
    const { player } = setUp(0);
    const [first, ...moves] = positions;
    playThrough(
      player,
      Array.from({ length: first }, (_, i) => i + 1),
    );
    const events = playThrough(player, moves).filter((e) => e.kind === 'seek');
    expect(events).toEqual(seeks);
  });

  it('reports no position that it sends back: 100 after a report of 61, then 500', () => {
    const { player } = setUp(0);
    expect(
      reports(
        playThrough(
          player,
          Array.from({ length: 100 }, (_, i) => i + 1),
        ),
      ),
    ).toEqual([61]);
    expect(playThrough(player, [500])).toEqual([{ kind: 'seek', seconds: 100 }]);
    // The seek took effect; the next report follows the accepted position as usual.
    expect(
      reports(
        playThrough(
          player,
          Array.from({ length: 30 }, (_, i) => 100 + i),
        ),
      ),
    ).toEqual([122]);
  });

  it('judges seeks made by other means by the same rule', () => {
    const { player, listener } = setUp(0);
    playThrough(
      player,
      Array.from({ length: 100 }, (_, i) => i + 1),
    );
    expect([111, 110.9, 50, 0].map((s) => listener.allowsSeekTo(s))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('end', () => {
  it('at 599.0 of 600 s: pauses, finishes once and lets the screen sleep; 598.9 is not the end', () => {
    const { player, logged } = setUp(598);
    player.take();
    expect(playThrough(player, [598.9])).toEqual([{ kind: 'progress', seconds: 598 }]);
    player.playAt(599.0);
    // The pause has not taken effect yet: the same notification again ends nothing more.
    player.isPlaying = true;
    player.notify();
    player.end();
    expect(player.take()).toEqual([{ kind: 'pause' }, { kind: 'finished' }, { kind: 'asleep' }]);
    expect(logged).toEqual([END_LOG_LINE]);
  });

  it('the end of playback completes a lesson whose last update fell short of the end', () => {
    const { player } = setUp(0, 4);
    playThrough(player, [0.4, 0.9, 1.4, 1.9, 2.4]);
    player.end();
    expect(player.take()).toEqual([{ kind: 'pause' }, { kind: 'finished' }, { kind: 'asleep' }]);
  });

  it('ends again when the viewer plays the end once more', () => {
    const { player } = setUp(598);
    playThrough(player, [599.2]);
    player.notify();
    expect(playThrough(player, [599.4]).filter((e) => e.kind === 'finished')).toHaveLength(1);
  });

  it('never ends with a duration of 0', () => {
    const { player } = setUp(0, 0);
    player.take();
    expect(playThrough(player, [0, 0.5, 1])).toEqual([]);
    expect(isNearlyFinished(0, 0)).toBe(false);
    player.end();
    expect(player.take().map((e) => e.kind)).not.toContain('finished');
  });
});

describe('dispose', () => {
  it('at 100 removes its listener, calls no handler and lets the screen sleep', () => {
    const { player, listener } = setUp(0);
    playThrough(
      player,
      Array.from({ length: 100 }, (_, i) => i + 1),
    );
    listener.dispose();
    expect(player.listenerCount).toBe(0);
    player.playAt(200);
    player.end();
    expect(player.take()).toEqual([{ kind: 'asleep' }]);
  });

  it('of a player that never became ready calls nothing at all', () => {
    const player = new FakePlayback();
    const { handlers, keepAwake } = player.recorders();
    new VideoChangeListener(player, 30, handlers, keepAwake).dispose();
    expect(player.take()).toEqual([]);
  });
});
