// The lesson player as its owner sees it, over a driven stand-in for expo-video: set-up,
// start, reports, end, a play address that fails, the controls layer and what closing it
// leaves behind.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { MockVideoPlayer } from '../../test_support/expo_video_mock';
import {
  heldKeepAwakeTags as awake,
  navigationBarMock,
} from '../../test_support/player_screen_mocks';
import { BARS_HIDING_WAIT_MS } from './system_bars';
import { Video } from './video';

// The factory is lifted above the imports, so it requires the support module itself. Both ways
// reach the same module instance, which is why the imported tag set shows what the component
// activates.
jest.mock(
  'expo-keep-awake',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test_support/player_screen_mocks').keepAwakeMock,
);
jest.mock(
  'expo-navigation-bar',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test_support/player_screen_mocks').navigationBarMock,
);
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

/**
 * Writes the three handlers' calls into one list, so a single comparison checks their order, their
 * seconds and that nothing else was called.
 */
function renderVideo(startSeconds = 0, videoUrl = 'https://media.test/a.mp4') {
  const calls: string[] = [];
  const utils = render(
    <Video
      videoUrl={videoUrl}
      startSeconds={startSeconds}
      onStarted={(s) => calls.push(`started ${s}`)}
      onProgress={(s) => calls.push(`progress ${s}`)}
      onFinished={() => calls.push('finished')}
    />,
  );
  return { ...utils, calls, player: MockVideoPlayer.last() };
}

// The player record and the awake tags are shared by the whole module and would carry over into
// the next test.
beforeEach(() => {
  MockVideoPlayer.reset();
  awake.clear();
});

it('sets the player up: the address, no loop, frequent time updates; starts by itself when ready', () => {
  const { player } = renderVideo();
  expect(player.source).toEqual({ uri: 'https://media.test/a.mp4' });
  expect(player.loop).toBe(false);
  // Zero would turn time updates off, so the interval needs a lower bound as well as an upper one.
  expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
  expect(player.timeUpdateEventInterval).toBeLessThanOrEqual(0.5);
  expect(player.playing).toBe(false);
  act(() => player.ready(600));
  expect(player.playing).toBe(true);
});

it('starts at its second, reports every minute past it, and ends once with the screen let sleep', () => {
  const { player, calls } = renderVideo(300);
  act(() => player.ready(400));
  expect(calls).toEqual(['started 300']);
  // Each notice before the seek takes effect asks for it again.
  expect(new Set(player.seeks)).toEqual(new Set([300]));
  expect(awake.size).toBe(1);
  act(() => {
    // Half-second steps stop at 399 of 400 seconds and the end event is never sent, so the finish
    // has to come from the position alone. The reports fall at 300 and 361; another such gap would
    // lead to 422, past the end.
    for (let s = 300; s <= 399; s += 0.5) player.playAt(s);
  });
  expect(calls).toEqual(['started 300', 'progress 300', 'progress 361', 'finished']);
  expect(player.playing).toBe(false);
  expect(awake.size).toBe(0);
});

it('the end of playback completes a lesson whose last time update fell short of the end', () => {
  const { player, calls } = renderVideo();
  act(() => player.ready(8));
  // Stands 1.2 seconds short of the end, and no later update follows before the end event.
  act(() => player.playAt(6.8));
  act(() => player.end());
  expect(calls).toEqual(['started 0', 'finished']);
});

it('a play address that does not load: the error look, no handler, no keep-awake', () => {
  const { player, calls } = renderVideo(30);
  act(() => player.fail());
  expect(screen.getByTestId('video-error')).toBeTruthy();
  expect(calls).toEqual([]);
  expect(awake.size).toBe(0);
});

// Nothing is driven on the player here, so the error look has to follow from the address alone,
// blanks included.
it.each(['', '   '])('an empty play address (%j): the error look at once, no handler', (url) => {
  const { calls } = renderVideo(0, url);
  expect(screen.getByTestId('video-error')).toBeTruthy();
  expect(calls).toEqual([]);
  expect(awake.size).toBe(0);
});

it('shows the controls only once touched; pause and play go through them', () => {
  const { player } = renderVideo();
  act(() => player.ready(60));
  act(() => player.playAt(5));
  expect(screen.queryByTestId('video-controls')).toBeNull();
  // Controls are found by their Chinese accessible names: this one shows the controls, 暂停 is
  // pause, 播放 is play, 全屏 is full screen and 退出全屏 leaves it.
  fireEvent.press(screen.getByLabelText('显示播放控制'));
  expect(screen.getByText('00:05')).toBeTruthy();
  expect(screen.getByText('01:00')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('暂停'));
  expect(player.playing).toBe(false);
  fireEvent.press(screen.getByLabelText('播放'));
  expect(player.playing).toBe(true);
});

it('full screen hides the system bars; leaving it shows them again', () => {
  const { player } = renderVideo();
  act(() => player.ready(60));
  // Forgets the calls made so far, so the checks below can only be met by calls that follow the
  // presses.
  (setStatusBarHidden as jest.Mock).mockClear();
  fireEvent.press(screen.getByLabelText('显示播放控制'));
  fireEvent.press(screen.getByLabelText('全屏'));
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'fade');
  fireEvent.press(screen.getByLabelText('退出全屏'));
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
});

describe('full screen on Android', () => {
  // The full screen's window takes the bars' visibility from the app's window as it opens.
  const getVisibility = jest.mocked(navigationBarMock.getVisibilityAsync);
  let os: { restore(): void };
  // Only on Android does the frame ask for the bars' visibility and wait; elsewhere that wait
  // resolves at once.
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
    // The fake clock moves Date along with the timers, so the deadline and the polling pause
    // advance together.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Drops the answers a test has set, which would otherwise reach the next one through the
    // shared mock.
    getVisibility.mockReset();
    os.restore();
  });

  const enterFullScreen = () => {
    const { player } = renderVideo();
    act(() => player.ready(60));
    fireEvent.press(screen.getByLabelText('显示播放控制'));
    fireEvent.press(screen.getByLabelText('全屏'));
    expect(navigationBarMock.setVisibilityAsync).toHaveBeenLastCalledWith('hidden');
  };
  // The async act also lets pending promises settle, which the polling loop needs between a
  // visibility answer and its next timer.
  const waitMs = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const fullScreenWindow = () => screen.queryByTestId('full-screen-frame');

  it('opens once the app’s window reports the bars hidden', async () => {
    // On real time the two 16 ms pauses between the three answers pass by themselves while the
    // query below retries.
    jest.useRealTimers();
    getVisibility.mockResolvedValueOnce('visible').mockResolvedValueOnce('visible');
    getVisibility.mockResolvedValue('hidden');
    enterFullScreen();
    expect(fullScreenWindow()).toBeNull();
    await screen.findByTestId('full-screen-frame');
    expect(getVisibility).toHaveBeenCalledTimes(3);
  });

  it('opens after the longest wait when the window never reports them hidden', async () => {
    getVisibility.mockResolvedValue('visible');
    enterFullScreen();
    // At 250 ms the deadline of 300 is still ahead. The next step brings the clock to 350, where
    // the loop gives up although the answer is still "visible".
    await waitMs(BARS_HIDING_WAIT_MS - 50);
    expect(fullScreenWindow()).toBeNull();
    await waitMs(100);
    expect(fullScreenWindow()).not.toBeNull();
  });

  it('left while waiting: it never opens, and the bars come back', async () => {
    getVisibility.mockResolvedValue('visible');
    enterFullScreen();
    fireEvent.press(screen.getByLabelText('退出全屏'));
    // Twice the longest wait, so the polling has surely ended; its late result is dropped because
    // leaving cancelled the effect.
    await waitMs(BARS_HIDING_WAIT_MS * 2);
    expect(fullScreenWindow()).toBeNull();
    expect(navigationBarMock.setVisibilityAsync).toHaveBeenLastCalledWith('visible');
  });
});

it('closing the player at 100 s calls nothing and leaves no player, listener or keep-awake', () => {
  const { player, calls, unmount } = renderVideo();
  act(() => player.ready(600));
  act(() => {
    for (let s = 0; s <= 100; s++) player.playAt(s);
  });
  // Empties the list in place, since the handlers hold this same array; what it contains later was
  // called after closing.
  calls.length = 0;
  unmount();
  expect(player.listenerCount).toBe(0);
  expect(player.released).toBe(true);
  expect(awake.size).toBe(0);
  // Late events from a player that outlives its screen: they must reach no handler.
  player.playAt(200);
  player.end();
  expect(calls).toEqual([]);
});

describe('covered by another screen', () => {
  // Only the view flag varies between renders, so a rerender updates the mounted player instead of
  // making another.
  const lesson = (inView: boolean) => (
    <Video
      videoUrl="https://media.test/a.mp4"
      startSeconds={0}
      onStarted={() => undefined}
      onProgress={() => undefined}
      onFinished={() => undefined}
      inView={inView}
    />
  );

  it('pauses and leaves full screen; back in view it waits for a tap on play', () => {
    const { rerender } = render(lesson(true));
    const player = MockVideoPlayer.last();
    act(() => player.ready(600));
    act(() => player.playAt(10));
    fireEvent.press(screen.getByLabelText('显示播放控制'));
    fireEvent.press(screen.getByLabelText('全屏'));
    (setStatusBarHidden as jest.Mock).mockClear();

    rerender(lesson(false));
    expect(player.playing).toBe(false);
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');

    rerender(lesson(true));
    expect(player.playing).toBe(false);
    // This name, rather than the one for leaving, shows that full screen was left and did not come
    // back.
    expect(screen.getByLabelText('全屏')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('播放'));
    expect(player.playing).toBe(true);
  });

  it('a player ready while covered does not start by itself', () => {
    render(lesson(false));
    const player = MockVideoPlayer.last();
    act(() => player.ready(600));
    expect(player.playing).toBe(false);
  });
});

describe('the controls hide by themselves only while the video plays', () => {
  // Milliseconds of the hiding time as these tests count it; if the component's delay changes,
  // this has to follow.
  const hiding = 4000;
  const longerThanHiding = 3 * hiding;
  const controls = () => screen.queryByTestId('video-controls');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Ends on the press that shows the controls, so a test's clock starts at that touch.
  function playingWithControls() {
    const { player } = renderVideo();
    act(() => player.ready(600));
    act(() => player.playAt(5));
    fireEvent.press(screen.getByLabelText('显示播放控制'));
    return player;
  }

  it('playing, they go the set time after the last touch; a touch of a control starts it again', () => {
    playingWithControls();
    act(() => jest.advanceTimersByTime(hiding - 1000));
    // Pressed at 3 s. At 6 s the controls still stand, as only 3 s have passed since this touch;
    // the last second completes the 4.
    fireEvent.press(screen.getByLabelText('全屏'));
    act(() => jest.advanceTimersByTime(hiding - 1000));
    expect(controls()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(controls()).toBeNull();
  });

  it('paused, they stay; played again, they go the set time later', () => {
    playingWithControls();
    act(() => jest.advanceTimersByTime(hiding - 1000));
    // Comes one second before the controls would go, so a countdown left running would hide them
    // during the long wait.
    fireEvent.press(screen.getByLabelText('暂停'));
    // Nothing is to happen in this time.
    act(() => jest.advanceTimersByTime(longerThanHiding));
    expect(controls()).not.toBeNull();
    expect(screen.getByLabelText('播放')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('播放'));
    act(() => jest.advanceTimersByTime(hiding));
    expect(controls()).toBeNull();
  });

  it('paused from outside the controls, they stay too', () => {
    const player = playingWithControls();
    // Goes straight to the player, so the component can learn of the pause only from what the
    // player reports.
    act(() => player.pause());
    // Nothing is to happen in this time.
    act(() => jest.advanceTimersByTime(longerThanHiding));
    expect(controls()).not.toBeNull();
  });

  it.each(['暂停', '全屏'])(
    'while "%s" holds the focus they stay; once it leaves, they go',
    (name) => {
      playingWithControls();
      // A null target is no browser element, so the focus counts as the keyboard's on the phone
      // and on the web alike.
      fireEvent(screen.getByLabelText(name), 'focus', { target: null });
      // Nothing is to happen in this time.
      act(() => jest.advanceTimersByTime(longerThanHiding));
      expect(controls()).not.toBeNull();
      fireEvent(screen.getByLabelText(name), 'blur');
      act(() => jest.advanceTimersByTime(hiding));
      expect(controls()).toBeNull();
    },
  );
});
