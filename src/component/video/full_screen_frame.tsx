// The player's frame, which the full-screen button takes over the whole screen: on Android
// the same player and controls move into a full-window modal (the system back leaves it),
// once the system bars have gone.
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { barsHidden } from './system_bars';

export interface FullScreenFrameProps {
  fullScreen: boolean;
  /** The viewer left the full screen by other means than our button. */
  onExit(): void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FullScreenFrame({ fullScreen, onExit, style, children }: FullScreenFrameProps) {
  const [barsGone, setBarsGone] = useState(false);
  if (!fullScreen && barsGone) setBarsGone(false);

  useEffect(() => {
    if (!fullScreen) return;
    let waiting = true;
    void barsHidden().then(() => {
      if (waiting) setBarsGone(true);
    });
    return () => {
      waiting = false;
    };
  }, [fullScreen]);

  if (!fullScreen || !barsGone) return <View style={style}>{children}</View>;
  return (
    <>
      <View style={style} />
      <Modal
        visible
        testID="full-screen-frame"
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={onExit}
      >
        <View style={styles.fill}>{children}</View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
});
