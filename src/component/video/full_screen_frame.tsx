// The player's frame, which the full-screen button takes over the whole screen: on Android
// the same player and controls move into a full-window modal (the system back leaves it).
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FullScreenFrameProps {
  fullScreen: boolean;
  /** The viewer left the full screen by other means than our button. */
  onExit(): void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FullScreenFrame({ fullScreen, onExit, style, children }: FullScreenFrameProps) {
  if (!fullScreen) return <View style={style}>{children}</View>;
  return (
    <>
      <View style={style} />
      <Modal
        visible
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
