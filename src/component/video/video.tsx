// Video: the lesson player. Plays one lesson video from its address, resumes at the second
// it is given, sends forward jumps of more than 10 seconds back and tells its owner of the
// start, of every step of more than a minute and of the end (the change listener does all
// that). Our own controls layer lies over the player on every platform: play and pause, a
// position bar that shows the position and cannot be dragged, the times, and full screen
// of our frame; hidden until the video is touched; no speed change. 16:9, starts by itself
// when ready, no loop. The inputs are read once: a new lesson gets a new player.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { controlLabel } from '../../i18n/control_labels';
import { doubleFormat } from '../../utils/date';
import { Log } from '../../utils/log';
import { AppText } from '../app_text';
import { guardElement, startPlaying } from './element_guard';
import { ExpoPlayback, TIME_UPDATE_INTERVAL_S } from './expo_playback';
import { FullScreenFrame } from './full_screen_frame';
import { isKeyboardFocus } from './keyboard_focus';
import { keepAwakeFor } from './keep_awake';
import { stopWebPlayer } from './player_release';
import { showImmersive } from './system_bars';
import { VideoChangeListener } from './video_change_listener';
import { AppIcon } from '../app_icon';

export const VIDEO_ASPECT_RATIO = 1.7777777777777777;
/**
 * The controls hide again this long after the last touch while the video plays. A paused
 * video keeps them, and so does a control that holds the keyboard focus.
 */
const CONTROLS_SHOWN_MS = 4000;

export interface VideoProps {
  videoUrl: string;
  startSeconds: number;
  onStarted(seconds: number): void;
  onProgress(seconds: number): void;
  onFinished(): void;
  /**
   * False while another screen covers the lesson's: the video pauses there and leaves full
   * screen, so it neither plays on unseen nor reports watching that nobody does. Back in
   * view it waits for a tap on play.
   */
  inView?: boolean;
}

let nextPlayerNumber = 1;

interface Clock {
  seconds: number;
  duration: number;
  playing: boolean;
}

type Look = 'loading' | 'ready' | 'error';

export function Video(props: VideoProps) {
  // Read once, when the player is created.
  const [inputs] = useState(props);
  const player = useVideoPlayer({ uri: inputs.videoUrl }, (created) => {
    created.loop = false;
    created.playbackRate = 1;
    created.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
  });
  const view = useRef<VideoView>(null);
  // An empty address never loads, and on the web never fails either: it is an error at once.
  const [look, setLook] = useState<Look>(() => (inputs.videoUrl.trim() ? 'loading' : 'error'));
  const [clock, setClock] = useState<Clock>({ seconds: 0, duration: 0, playing: false });
  const [controlsShown, setControlsShown] = useState(false);
  // Each touch of the video or of a control starts the time to hiding again.
  const [touches, setTouches] = useState(0);
  const [controlFocused, setControlFocused] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const inView = props.inView ?? true;
  const inViewNow = useRef(inView);
  // Covered, the full screen gives way, and stays left when the lesson is back in view.
  const [wasInView, setWasInView] = useState(inView);
  if (wasInView !== inView) {
    setWasInView(inView);
    if (!inView) setFullScreen(false);
  }

  useEffect(() => {
    const tag = `lesson-player-${nextPlayerNumber++}`;
    const listener = new VideoChangeListener(
      new ExpoPlayback(player),
      inputs.startSeconds,
      { onStarted: inputs.onStarted, onProgress: inputs.onProgress, onFinished: inputs.onFinished },
      keepAwakeFor(tag),
      (line) => Log.info(line),
    );
    const removeGuard = guardElement(view.current, listener);
    let autoStarted = false;
    const readClock = () => {
      const next: Clock = {
        seconds: Math.trunc(finite(player.currentTime)),
        duration: Math.trunc(finite(player.duration)),
        playing: player.playing,
      };
      setClock((old) =>
        old.seconds === next.seconds &&
        old.duration === next.duration &&
        old.playing === next.playing
          ? old
          : next,
      );
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') setLook('error');
        if (status === 'readyToPlay') {
          setLook('ready');
          if (!autoStarted && inViewNow.current) {
            autoStarted = true;
            startPlaying(player, view.current);
          }
        }
        readClock();
      }),
      player.addListener('timeUpdate', readClock),
      player.addListener('playingChange', readClock),
    ];
    return () => {
      // Our listeners go first: nothing reaches a handler once the player is being removed.
      listener.dispose();
      removeGuard();
      subscriptions.forEach((subscription) => subscription.remove());
      stopWebPlayer(player);
    };
  }, [player, inputs]);

  useEffect(() => {
    inViewNow.current = inView;
    if (inView) return;
    if (player.playing) player.pause();
  }, [inView, player]);

  useEffect(() => {
    showImmersive(fullScreen);
    return () => {
      if (fullScreen) showImmersive(false);
    };
  }, [fullScreen]);

  useEffect(() => {
    if (!controlsShown || !clock.playing || controlFocused) return;
    const hideTimer = setTimeout(() => setControlsShown(false), CONTROLS_SHOWN_MS);
    return () => clearTimeout(hideTimer);
  }, [controlsShown, clock.playing, controlFocused, touches]);

  const touch = () => {
    setTouches((count) => count + 1);
    setControlsShown((shown) => !shown);
    // A touch of the video itself: no control keeps the focus, even one hidden without a blur.
    setControlFocused(false);
  };
  const keepControls = () => setTouches((count) => count + 1);
  const controlFocus = {
    onFocus: (event: unknown) => setControlFocused(isKeyboardFocus(event)),
    onBlur: () => setControlFocused(false),
  };
  const playOrPause = () => {
    keepControls();
    if (player.playing) player.pause();
    else startPlaying(player, view.current);
  };
  const switchFullScreen = () => {
    keepControls();
    setFullScreen((on) => !on);
  };

  const progress = clock.duration > 0 ? Math.min(1, clock.seconds / clock.duration) : 0;
  return (
    <FullScreenFrame
      fullScreen={fullScreen}
      onExit={() => setFullScreen(false)}
      style={styles.frame}
    >
      <View style={styles.stage} testID="lesson-video">
        <VideoView
          ref={view}
          player={player}
          style={styles.video}
          nativeControls={false}
          contentFit="contain"
          allowsPictureInPicture={false}
          requiresLinearPlayback
          fullscreenOptions={{ enable: false }}
        />
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={controlLabel(
            controlsShown ? 'hide_player_controls' : 'show_player_controls',
          )}
          onPress={touch}
          testID="video-touch"
        >
          {look === 'loading' && (
            <View style={styles.centre} pointerEvents="none">
              <ActivityIndicator color="#ffffff" />
            </View>
          )}
          {look === 'error' && (
            <View style={styles.centre} pointerEvents="none" testID="video-error">
              <AppIcon name="error-outline" size={32} color="#ffffff" />
              <AppText style={styles.errorText}>视频无法播放</AppText>
            </View>
          )}
        </Pressable>
        {controlsShown && look === 'ready' && (
          <View style={styles.controls} testID="video-controls">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={controlLabel(clock.playing ? 'pause' : 'play')}
              onPress={playOrPause}
              {...controlFocus}
              hitSlop={8}
            >
              <AppIcon name={clock.playing ? 'pause' : 'play-arrow'} size={28} color="#ffffff" />
            </Pressable>
            <AppText style={styles.time}>{doubleFormat(clock.seconds)}</AppText>
            <View
              style={styles.bar}
              accessibilityRole="progressbar"
              accessibilityLabel={controlLabel('playback_position')}
              aria-valuemin={0}
              aria-valuemax={clock.duration}
              aria-valuenow={clock.seconds}
            >
              <View style={[styles.barFill, { width: `${progress * 100}%` }]} />
            </View>
            <AppText style={styles.time}>{doubleFormat(clock.duration)}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={controlLabel(fullScreen ? 'leave_full_screen' : 'full_screen')}
              onPress={switchFullScreen}
              {...controlFocus}
              hitSlop={8}
            >
              <AppIcon
                name={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
                size={28}
                color="#ffffff"
              />
            </Pressable>
          </View>
        )}
      </View>
    </FullScreenFrame>
  );
}

function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  stage: { width: '100%', aspectRatio: VIDEO_ASPECT_RATIO, maxHeight: '100%', alignSelf: 'center' },
  video: { width: '100%', height: '100%' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { color: '#ffffff', marginTop: 6 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.45)',
    gap: 8,
  },
  time: { color: '#ffffff', fontSize: 12 },
  bar: {
    flex: 1,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: '#ffffff' },
});
