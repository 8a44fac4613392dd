/*
 * Drives the rules of the face check without a camera, a server or a real clock. The factories
 * build search answers, which go straight to `decideFace` or are queued in `harness` for a
 * `FaceCheckLoop`. The harness records the loop's effects in one `events` list, so the order of
 * photos, waits, toasts and the close can be asserted. A timer is held rather than run: a test
 * calls `fire()` for one attempt or `runToEnd()` for all of them. Tests about closing or covering
 * the screen hold a photo or an answer in a deferred promise and act while the attempt is
 * suspended.
 */
import { waitFor } from '@testing-library/react-native';

import { FaceListVo } from '../../entity/face_list_vo';
import { deferred } from '../../test_support/deferred';
import { FACE_OWNER as NAME, faceCandidate as candidate } from '../../test_support/face_fixtures';
import {
  FaceCheckLoop,
  decideFace,
  type FaceCheckDeps,
  type FaceDecision,
  type FaceProfile,
} from './face_check';

const match = (): FaceListVo => ({ list: [candidate()], msg: '查询成功', success: true });
/**
 * Keeps the default score that lets `match()` pass, so the name alone decides against it.
 */
const mismatch = (): FaceListVo => ({
  list: [candidate({ userName: '陈静' })],
  msg: '查询成功',
  success: true,
});
/**
 * Passing undefined brings back the default text, so a case with an absent `msg` has to write out
 * its own object.
 */
const empty = (msg: unknown = '未检测到人脸'): FaceListVo => ({ list: [], msg, success: true });

describe('decideFace', () => {
  // The limit is strict: 0.8 > 0.8 is false and gives a mismatch, while 0.81 passes. A right
  // person in second place does not help, because `list[0]` alone is compared. With `success`
  // false the list is not looked at, and an empty list falls through to the same `msg` branch.
  it.each<[string, FaceListVo, string | undefined, FaceDecision['kind']]>([
    [
      'score 0.8 with the right name',
      { list: [candidate({ score: 0.8 })], success: true },
      NAME,
      'mismatch',
    ],
    [
      'score 0.81 with the right name',
      { list: [candidate({ score: 0.81 })], success: true },
      NAME,
      'match',
    ],
    ['a high score with another name', mismatch(), NAME, 'mismatch'],
    [
      'a name differing in case only',
      { list: [candidate({ userName: 'Li' })], success: true },
      'li',
      'mismatch',
    ],
    ['a high score and no nickname held', match(), undefined, 'mismatch'],
    [
      'the right person second',
      { list: [candidate({ userName: '陈静' }), candidate()], success: true },
      NAME,
      'mismatch',
    ],
    ['success with an empty list', empty(), NAME, 'noCandidate'],
    ['success false with candidates', { ...match(), success: false }, NAME, 'noCandidate'],
  ])('%s: %s', (_case, answer, nickname, kind) => {
    expect(decideFace(answer, nickname).kind).toBe(kind);
  });

  it('shows the msg of an answer without candidates', () => {
    expect(decideFace({ success: false, msg: '未检测到人脸' }, NAME)).toEqual({
      kind: 'noCandidate',
      msg: '未检测到人脸',
    });
  });

  // The first row fails on the missing list. An empty list is truthy, so the last row gets past
  // that test, finds no first candidate and fails on `msg` like the number 42.
  it.each<[string, FaceListVo]>([
    ['success true without list', { success: true, msg: 'ok' }],
    ['a msg to show that is a number', { success: false, msg: 42 }],
    ['a msg to show that is absent', { list: [], success: true }],
  ])('cannot use %s', (_case, answer) => {
    expect(() => decideFace(answer, NAME)).toThrow();
  });
});

describe('FaceListVo', () => {
  const reply = { list: [candidate({ score: 1 })], msg: '查询成功', success: true };

  // Comparing the JSON texts also checks the order of the keys, which `toEqual` would ignore. A
  // null `list` becomes undefined, while a numeric `msg` is kept as it came: it is refused later,
  // by `decideFace`, if it has to be shown.
  it('reads the answer at the top of the body and writes it back in the same order', () => {
    const vo = FaceListVo.fromJson(reply);
    expect(vo.list?.[0].score).toBe(1);
    expect(JSON.stringify(FaceListVo.toJson(vo))).toBe(JSON.stringify(reply));
    expect(FaceListVo.fromJson({ success: true, list: null, msg: 7 })).toEqual({
      success: true,
      list: undefined,
      msg: 7,
    });
  });

  // Here reading itself must throw, before any decision. `userName: undefined` stands after the
  // spread so that it overrides the fixture's name.
  it.each([
    ['success missing', { list: [] }],
    [
      'a candidate without userName',
      { success: true, list: [{ ...candidate(), userName: undefined }] },
    ],
    ['a score as text', { success: true, list: [{ ...candidate(), score: '0.9' }] }],
    ['a real userId', { success: true, list: [{ ...candidate(), userId: 1.5 }] }],
    ['a text body', '<html>502</html>'],
  ])('an answer with %s is unreadable', (_case, json) => {
    expect(() => FaceListVo.fromJson(json)).toThrow();
  });
  it('reads the enveloped reply only as far as its own members go', () => {
    // `list` absent and `success` present: readable, and unusable for the check.
    expect(() => decideFace(FaceListVo.fromJson({ success: true, data: reply }), NAME)).toThrow();
  });
});

/**
 * An Error makes the search reject; a promise lets the test choose when the answer arrives.
 */
type Answer = FaceListVo | Error | Promise<FaceListVo>;

/**
 * A loop over recorded dependencies. `fire()` runs the pending timer and waits until the
 * attempt it started has scheduled the next one, closed the screen or written its log line.
 */
function harness(
  answers: Answer[],
  profile: () => FaceProfile | undefined = () => ({ nickname: NAME }),
) {
  const events: string[] = [];
  // One slot is enough because the loop cancels its timer before it sets another.
  let pending: { run: () => void; ms: number } | undefined;
  let attemptEnded: (() => void) | undefined;
  // Resolves the promise `fire()` waits on, once. The waiting test resumes in a later microtask,
  // so what the loop does synchronously after this call is still recorded: on a mismatch the timer
  // is set first, yet the toast is in `events` when `fire()` returns.
  const ended = () => {
    attemptEnded?.();
    attemptEnded = undefined;
  };
  let photos = 0;
  const deps: FaceCheckDeps = {
    takePicture: jest.fn(async () => {
      photos += 1;
      events.push('photo');
      return `file:///cache/photo-${photos}.jpg`;
    }),
    currentProfile: profile,
    search: jest.fn(async () => {
      // Takes answers off the caller's array. An unplanned extra search throws, which appears as a
      // log line and a stalled loop.
      const answer = answers.shift();
      if (answer === undefined) throw new Error('no answer left');
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    deletePhoto: jest.fn(async () => undefined),
    toast: (text) => events.push(`toast ${text}`),
    close: () => {
      events.push('close');
      ended();
    },
    log: (prefix, detail) => {
      events.push(`log ${prefix}${detail instanceof Error ? detail.message : String(detail)}`);
      ended();
    },
    // The timer object doubles as the handle, so clearing an old handle leaves a newer timer
    // alone. Cancelling does not take the `wait` line back out of `events`.
    setTimer: (run, ms) => {
      const timer = { run, ms };
      pending = timer;
      events.push(`wait ${ms}`);
      ended();
      return timer;
    },
    clearTimer: (handle) => {
      if (pending === handle) pending = undefined;
    },
  };
  const loop = new FaceCheckLoop(deps);
  return {
    loop,
    deps,
    events,
    // A function, because `pending` is reassigned and a copied value would go stale.
    pending: () => pending,
    async fire() {
      const timer = pending;
      if (!timer) throw new Error('no attempt is due');
      // Emptied before the run, so that whatever is pending afterwards was scheduled by this
      // attempt.
      pending = undefined;
      // Must be in place before `run()`: the attempt that gives up closes the screen
      // synchronously, and its `ended()` would otherwise find no resolver and leave the await
      // hanging.
      const done = new Promise<void>((resolve) => (attemptEnded = resolve));
      timer.run();
      await done;
    },
    /** Fires attempts until the screen closes or the loop stalls. */
    async runToEnd() {
      // Uses `this`, so it has to be called on the harness object and not destructured.
      while (pending && !loop.isClosed) await this.fire();
    },
  };
}

describe('FaceCheckLoop', () => {
  it('takes the first photo 2 s after the camera is ready and closes on a match', async () => {
    const run = harness([match()]);
    expect(run.events).toEqual([]);
    run.loop.start();
    expect(run.events).toEqual(['wait 2000']);
    await run.fire();
    expect(run.events).toEqual(['wait 2000', 'photo', 'toast 匹配成功', 'close']);
    expect(run.deps.search).toHaveBeenCalledWith('file:///cache/photo-1.jpg');
    expect(run.deps.deletePhoto).toHaveBeenCalledWith('file:///cache/photo-1.jpg');
    expect(run.pending()).toBeUndefined();
  });

  // After ten mismatches the counter is 10, and 10 > 10 is false, so an eleventh photo is still
  // taken.
  it('closes with "匹配成功" when the eleventh answer matches, without a twelfth photo', async () => {
    const run = harness([...Array.from({ length: 10 }, mismatch), match()]);
    run.loop.start();
    await run.runToEnd();
    expect(run.events.filter((e) => e === 'photo')).toHaveLength(11);
    expect(run.events.slice(-3)).toEqual(['photo', 'toast 匹配成功', 'close']);
    expect(run.loop.answerCount).toBe(11);
  });

  // The eleventh answer raises the counter to 11 and sets one more timer. That twelfth attempt
  // finds 11 > 10 and finishes without a photo.
  it('after eleven mismatches shows "人脸不匹配" twice, 2 s apart, and closes', async () => {
    const run = harness(Array.from({ length: 11 }, mismatch));
    run.loop.start();
    await run.runToEnd();
    expect(run.deps.takePicture).toHaveBeenCalledTimes(11);
    expect(run.deps.search).toHaveBeenCalledTimes(11);
    expect(run.events.slice(-5)).toEqual([
      'photo',
      'wait 2000',
      'toast 人脸不匹配',
      'toast 人脸不匹配',
      'close',
    ]);
    // Eleven toasts come from the answers and one from giving up.
    expect(run.events.filter((e) => e === 'toast 人脸不匹配')).toHaveLength(12);
  });

  // An empty record still counts as held, so the loop goes on comparing instead of stalling as it
  // does with no record.
  it('without a nickname never matches and gives up after eleven answers', async () => {
    const run = harness(Array.from({ length: 11 }, match), () => ({}));
    run.loop.start();
    await run.runToEnd();
    expect(run.deps.search).toHaveBeenCalledTimes(11);
    expect(run.events.slice(-2)).toEqual(['toast 人脸不匹配', 'close']);
  });

  it.each([
    ['an empty list', empty('未检测到人脸')],
    ['success false', { success: false, msg: '未检测到人脸' }],
  ])(
    'after %s shows msg, counts the answer and takes the next photo at once',
    async (_case, answer) => {
      const run = harness([answer, match()]);
      run.loop.start();
      await run.fire();
      expect(run.events).toEqual(['wait 2000', 'photo', 'toast 未检测到人脸', 'wait 0']);
      expect(run.loop.answerCount).toBe(1);
      await run.fire();
      expect(run.events.slice(-2)).toEqual(['toast 匹配成功', 'close']);
    },
  );

  // The closing text is the mismatch one even though no candidate was ever compared.
  it('counts answers without candidates towards the limit', async () => {
    const run = harness(Array.from({ length: 11 }, () => empty()));
    run.loop.start();
    await run.runToEnd();
    expect(run.deps.search).toHaveBeenCalledTimes(11);
    expect(run.events.slice(-2)).toEqual(['toast 人脸不匹配', 'close']);
  });

  // The last column shows where counting happens: after the answer is read but before it is
  // decided. An unusable answer therefore counts 1, while a failed upload or a missing record
  // leaves 0.
  it.each<[string, Answer[], (() => FaceProfile | undefined) | undefined, string, number]>([
    [
      'an upload that fails',
      [new Error('Bad response: HTTP status 500')],
      undefined,
      'Bad response: HTTP status 500',
      0,
    ],
    [
      'success true without list',
      [{ success: true, msg: 'ok' }],
      undefined,
      'success without list',
      1,
    ],
    ['a msg that is not a text', [{ success: false, msg: 42 }], undefined, 'msg is not a text', 1],
    ['no user record held', [match()], () => undefined, 'no user record held', 0],
  ])(
    'stalls on %s: one log line, no further photo',
    async (_case, answers, profile, message, counted) => {
      const run = harness(answers, profile);
      run.loop.start();
      await run.fire();
      expect(run.events).toEqual(['wait 2000', 'photo', `log 拍照失败: ${message}`]);
      expect(run.pending()).toBeUndefined();
      expect(run.loop.answerCount).toBe(counted);
      // The photo is removed on each of these paths, including the one that stops before the
      // upload.
      expect(run.deps.deletePhoto).toHaveBeenCalledTimes(1);
    },
  );

  it('stalls when the picture cannot be taken', async () => {
    const run = harness([match()]);
    (run.deps.takePicture as jest.Mock).mockRejectedValueOnce(new Error('camera busy'));
    run.loop.start();
    await run.fire();
    expect(run.events).toEqual(['wait 2000', 'log 拍照失败: camera busy']);
    expect(run.deps.search).not.toHaveBeenCalled();
  });

  // The second `start()` adds no wait, since the loop is both started and closed.
  it('does nothing once closed during the wait', () => {
    const run = harness([match()]);
    run.loop.start();
    run.loop.dispose();
    expect(run.pending()).toBeUndefined();
    run.loop.start();
    expect(run.events).toEqual(['wait 2000']);
    expect(run.deps.takePicture).not.toHaveBeenCalled();
  });

  it('drops the answer of an upload that returns after the screen closed', async () => {
    const upload = deferred<FaceListVo>();
    const uploading = deferred<void>();
    const deleted = deferred<void>();
    const run = harness([]);
    // Signals that the upload has begun, so that `dispose()` falls during it and not before the
    // search.
    (run.deps.search as jest.Mock).mockImplementationOnce(() => {
      uploading.resolve();
      return upload.promise;
    });
    (run.deps.deletePhoto as jest.Mock).mockImplementationOnce(async () => deleted.resolve());
    run.loop.start();
    void run.fire(); // the attempt never ends: its answer is dropped
    await uploading.promise;
    run.loop.dispose();
    upload.resolve(mismatch());
    // The photo is removed once the answer is in; the loop ends right there.
    await deleted.promise;
    // A mismatch that was still heeded would have added a wait and a toast here.
    expect(run.events).toEqual(['wait 2000', 'photo']);
    expect(run.pending()).toBeUndefined();
    expect(run.loop.answerCount).toBe(0);
  });

  it('never uploads a photo that comes in after the screen closed, and removes it', async () => {
    const picture = deferred<string>();
    const run = harness([match()]);
    (run.deps.takePicture as jest.Mock).mockImplementationOnce(() => picture.promise);
    run.loop.start();
    void run.fire(); // the attempt ends without a log line, a timer or a close
    // The timer's callback runs synchronously up to the picture's await, so the photo has already
    // been requested at this point.
    run.loop.dispose();
    picture.resolve('file:///cache/late.jpg');
    await waitFor(() =>
      expect(run.deps.deletePhoto).toHaveBeenCalledWith('file:///cache/late.jpg'),
    );
    expect(run.deps.search).not.toHaveBeenCalled();
    expect(run.events).toEqual(['wait 2000']);
  });
});

describe('FaceCheckLoop while another screen covers the check', () => {
  /** The first photo's upload is on its way (its answer held) when another screen covers the check. */
  async function coveredWhileUploading() {
    const answer = deferred<FaceListVo>();
    const run = harness([answer.promise, match()]);
    run.loop.start();
    const attempt = run.fire();
    await waitFor(() => expect(run.deps.search).toHaveBeenCalledTimes(1));
    run.loop.hold();
    // The attempt is wrapped in an object because an async function that returned the bare promise
    // would wait for it, and it cannot settle yet.
    return { run, answer, attempt };
  }

  it('takes no photo until shown again, and the next one 2 s after that', async () => {
    const run = harness([match()]);
    run.loop.start();
    run.loop.hold();
    expect(run.pending()).toBeUndefined();
    run.loop.resume();
    // The first wait was cancelled by `hold()`; the second is a full new pause, with no credit for
    // time already waited.
    expect(run.events).toEqual(['wait 2000', 'wait 2000']);
    await run.fire();
    expect(run.events.slice(-3)).toEqual(['photo', 'toast 匹配成功', 'close']);
  });

  it('counts an answer that was on its way, and holds the photo after it', async () => {
    const { run, answer, attempt } = await coveredWhileUploading();
    answer.resolve(mismatch());
    // Waits for the toast and not for `attempt`: while held the loop sets no timer, so the harness
    // sees no end until `resume()` schedules one.
    await waitFor(() => expect(run.events).toContain('toast 人脸不匹配'));
    expect(run.loop.answerCount).toBe(1);
    expect(run.pending()).toBeUndefined();

    run.loop.resume();
    await attempt;
    expect(run.events.slice(-1)).toEqual(['wait 2000']);
    await run.fire();
    expect(run.events.slice(-2)).toEqual(['toast 匹配成功', 'close']);
  });

  it('shown again while an answer is on its way, waits for it before the next photo', async () => {
    const { run, answer, attempt } = await coveredWhileUploading();
    // The attempt is still busy, so `resume()` schedules nothing itself. The answer sets the next
    // timer, which leaves one wait instead of two.
    run.loop.resume();
    expect(run.pending()).toBeUndefined();

    answer.resolve(mismatch());
    await attempt;
    expect(run.events).toEqual(['wait 2000', 'photo', 'wait 2000', 'toast 人脸不匹配']);
    expect(run.deps.takePicture).toHaveBeenCalledTimes(1);
  });

  // This failure happened in view, so it marks the loop as stalled and `resume()` respects that.
  it('a check that stalled takes no photo when shown again', async () => {
    const run = harness([new Error('Bad response: HTTP status 500'), match()]);
    run.loop.start();
    await run.fire();
    run.loop.hold();
    run.loop.resume();
    expect(run.pending()).toBeUndefined();
    expect(run.deps.takePicture).toHaveBeenCalledTimes(1);
  });

  it('a photo that fails while covered is taken again 2 s after the check shows', async () => {
    const run = harness([match()]);
    const picture = deferred<string>();
    (run.deps.takePicture as jest.Mock).mockImplementationOnce(() => picture.promise);
    run.loop.start();
    const attempt = run.fire();
    run.loop.hold();
    picture.reject(new Error('camera stopped'));
    // The log line ends the attempt. The loop is no longer busy by the time this continues, so
    // `resume()` can schedule at once.
    await attempt;
    expect(run.pending()).toBeUndefined();
    run.loop.resume();
    expect(run.events.slice(-1)).toEqual(['wait 2000']);
    await run.fire();
    expect(run.events.slice(-2)).toEqual(['toast 匹配成功', 'close']);
  });

  // `start()` while held still records that the camera is ready; without that, `resume()` would
  // have nothing to start.
  it('once the camera is ready while covered, starts only when shown', () => {
    const run = harness([match()]);
    run.loop.hold();
    run.loop.start();
    expect(run.pending()).toBeUndefined();
    run.loop.resume();
    expect(run.events).toEqual(['wait 2000']);
  });
});
