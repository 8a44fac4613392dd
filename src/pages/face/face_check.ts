// The capture loop of the face check, without the screen: when photos are taken, what each
// face-search answer decides, and how the loop ends. The screen feeds it a camera, the
// search call and the user record; everything happens through the dependencies, so the
// rules are tested without a renderer or a camera.
//
// Counting: the counter counts readable answers and is tested before each photo. A photo is
// taken while it is at most 10, so at most 11 answers are compared; the attempt after the
// eleventh answer shows "人脸不匹配" and closes the screen.
import type { FaceListVo } from '../../entity/face_list_vo';

/** A first candidate must score strictly above this. */
export const FACE_MATCH_SCORE = 0.8;
/** A photo is taken only while the counter is at most this. */
export const ATTEMPT_LIMIT = 10;
/** The pause before the first photo and after each mismatch. */
export const CAPTURE_PAUSE_MS = 2000;

export const FaceTexts = {
  title: '人脸比对',
  matched: '匹配成功',
  mismatched: '人脸不匹配',
  setupFailed: 'Camera 初始化失败: ',
  attemptFailed: '拍照失败: ',
} as const;

export type FaceDecision =
  | { kind: 'match' }
  | { kind: 'mismatch' }
  /** No candidate: the server's `msg` is shown and the next photo follows at once. */
  | { kind: 'noCandidate'; msg: string };

export class UnusableFaceAnswer extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'UnusableFaceAnswer';
  }
}

/**
 * What one answer decides for the signed-in user's `nickname`: only the first candidate is
 * compared, by score (strictly above 0.8) and by the exact name. Throws UnusableFaceAnswer
 * for `success` true without `list`, and for a `msg` to show that is not a text.
 */
export function decideFace(answer: FaceListVo, nickname: string | undefined): FaceDecision {
  if (answer.success) {
    if (!answer.list) throw new UnusableFaceAnswer('success without list');
    const first = answer.list[0];
    if (first) {
      const matched =
        first.score > FACE_MATCH_SCORE && nickname !== undefined && first.userName === nickname;
      return matched ? { kind: 'match' } : { kind: 'mismatch' };
    }
  }
  if (typeof answer.msg !== 'string') throw new UnusableFaceAnswer('msg is not a text');
  return { kind: 'noCandidate', msg: answer.msg };
}

export interface FaceProfile {
  nickname?: string;
}

export interface FaceCheckDeps {
  /** Takes a still picture and gives back its address. */
  takePicture(): Promise<string>;
  /** The user record held now; undefined when none is held. */
  currentProfile(): FaceProfile | undefined;
  /** Uploads the photo to the face search and reads the answer. */
  search(photoUri: string): Promise<FaceListVo>;
  /** Removes a photo once its upload has answered. */
  deletePhoto(photoUri: string): Promise<void>;
  toast(text: string): void;
  /** Closes the screen without a result. */
  close(): void;
  log(prefix: string, detail: unknown): void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export class NoProfileHeld extends Error {
  constructor() {
    super('no user record held');
    this.name = 'NoProfileHeld';
  }
}

/** One face check, from the moment its camera is ready until the screen closes. */
export class FaceCheckLoop {
  private ready = false;
  private closed = false;
  /** Another screen covers this one: no photo is taken until it is shown again. */
  private held = false;
  /** A photo is being taken or checked. */
  private busy = false;
  /** An attempt failed while the check was in view: no photo follows, shown again or not. */
  private stalled = false;
  private attempts = 0;
  private timer: unknown;

  constructor(private readonly deps: FaceCheckDeps) {}

  /** Readable answers so far. */
  get answerCount(): number {
    return this.attempts;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The camera is ready (and the user record held): the first photo follows in 2 s. */
  start(): void {
    if (this.ready || this.closed) return;
    this.ready = true;
    this._loopTake();
  }

  /** Another screen covers this one: the next photo waits. An answer on its way still counts. */
  hold(): void {
    this.held = true;
    this.cancelTimer();
  }

  /** Shown again: the next photo follows in 2 s, unless the check has stalled. */
  resume(): void {
    if (!this.held) return;
    this.held = false;
    if (this.ready && !this.closed && !this.busy && !this.stalled) this._loopTake();
  }

  /** The screen closes for any reason: nothing happens afterwards. */
  dispose(): void {
    this.closed = true;
    this.cancelTimer();
  }

  /** Schedules the next attempt 2 seconds from now. */
  private _loopTake(delayMs: number = CAPTURE_PAUSE_MS): void {
    this.cancelTimer();
    if (this.held) return;
    this.timer = this.deps.setTimer(() => {
      this.timer = undefined;
      void this._takePicture();
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  private finish(text: string): void {
    this.deps.toast(text);
    this.dispose();
    this.deps.close();
  }

  private async _takePicture(): Promise<void> {
    if (!this.ready || this.closed || this.held) return;
    if (this.attempts > ATTEMPT_LIMIT) {
      this.finish(FaceTexts.mismatched);
      return;
    }
    this.busy = true;
    try {
      const photo = await this.deps.takePicture();
      let answer: FaceListVo;
      let profile: FaceProfile | undefined;
      try {
        if (this.closed) return;
        profile = this.deps.currentProfile();
        if (!profile) throw new NoProfileHeld();
        answer = await this.deps.search(photo);
      } finally {
        void this.deps.deletePhoto(photo);
      }
      if (this.closed) return;
      this.attempts += 1;
      const decision = decideFace(answer, profile.nickname);
      switch (decision.kind) {
        case 'match':
          this.finish(FaceTexts.matched);
          return;
        case 'mismatch':
          this._loopTake();
          this.deps.toast(FaceTexts.mismatched);
          return;
        case 'noCandidate':
          this.deps.toast(decision.msg);
          this._loopTake(0);
          return;
      }
    } catch (error) {
      if (this.closed) return;
      this.deps.log(FaceTexts.attemptFailed, error);
      // A failure while covered (the camera stops while the app is away) is not the check's
      // own: the photo is taken again once it is shown.
      if (!this.held) this.stalled = true;
    } finally {
      this.busy = false;
    }
  }
}
