// The player's frame, which the full-screen button takes over the whole screen: in the
// browser our frame (player and our own controls) goes full screen, never the `<video>`
// element, whose full screen would show the browser's own controls.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FullScreenFrameProps } from './full_screen_frame';

export function FullScreenFrame({ fullScreen, onExit, style, children }: FullScreenFrameProps) {
  const frame = useRef<View>(null);
  const exitRef = useRef(onExit);
  useEffect(() => {
    exitRef.current = onExit;
  }, [onExit]);

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || typeof document === 'undefined') return;
    if (fullScreen && document.fullscreenElement !== element) {
      const asked = element.requestFullscreen?.();
      if (asked) asked.catch(() => exitRef.current());
      else exitRef.current();
    } else if (!fullScreen && document.fullscreenElement === element) {
      void document.exitFullscreen().catch(() => undefined);
    }
  }, [fullScreen]);

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || typeof document === 'undefined') return;
    const onChange = () => {
      if (document.fullscreenElement !== element) exitRef.current();
    };
    element.addEventListener('fullscreenchange', onChange);
    return () => {
      element.removeEventListener('fullscreenchange', onChange);
      if (document.fullscreenElement === element)
        void document.exitFullscreen().catch(() => undefined);
    };
  }, []);

  return (
    <View ref={frame} style={[style, fullScreen && styles.fill]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', backgroundColor: '#000000', justifyContent: 'center' },
});
