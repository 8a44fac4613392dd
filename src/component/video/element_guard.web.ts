// On the web the player is a `<video>` element that a viewer can still move by other
// means than our controls: the keyboard, the element's own API, a script. Every seek is
// judged by the jump guard's rule and a refused one is sent back at once; a change of the
// playback rate is undone. The element never shows its own controls.
import type { VideoPlayer } from 'expo-video';

import type { SeekJudge } from './element_guard';

export type { SeekJudge } from './element_guard';

function elementOf(view: unknown): HTMLVideoElement | null {
  const ref = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  return typeof HTMLVideoElement !== 'undefined' && ref instanceof HTMLVideoElement ? ref : null;
}

export function guardElement(view: unknown, judge: SeekJudge): () => void {
  const video = elementOf(view);
  if (!video) return () => undefined;
  video.controls = false;
  video.setAttribute('controlslist', 'noplaybackrate nodownload nofullscreen noremoteplayback');
  video.disablePictureInPicture = true;
  const onSeeking = () => {
    if (!judge.allowsSeekTo(video.currentTime)) video.currentTime = judge.lastSeconds;
  };
  const onRateChange = () => {
    if (video.playbackRate !== 1) video.playbackRate = 1;
  };
  video.addEventListener('seeking', onSeeking);
  video.addEventListener('ratechange', onRateChange);
  return () => {
    video.removeEventListener('seeking', onSeeking);
    video.removeEventListener('ratechange', onRateChange);
  };
}

/** The browser may refuse to start with sound; the viewer then starts it with the button. */
export function startPlaying(_player: VideoPlayer, view: unknown): void {
  const video = elementOf(view);
  void video?.play()?.catch(() => undefined);
}
