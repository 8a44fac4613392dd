// Loading placeholders: CellSkeleton stands in for list rows, CombineSkeleton for two
// side-by-side course tiles. Their blocks pulse gently while they are shown.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '../themes/colors';

const BONE_GREY = argb(0xffe6e6e6);
const PULSE_HALF_PERIOD_MS = 800;
const BAR_HEIGHT = 16;

/** Opacity that eases between 1 and 0.45 until the component unmounts. */
function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_HALF_PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([step(0.45), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

function Bone({ style }: { style: ViewStyle }) {
  return <View style={[styles.bone, style]} />;
}

function CellRow({ round }: { round: boolean }) {
  return (
    <View style={styles.cellRow}>
      <Bone style={round ? styles.avatarRound : styles.avatarSquare} />
      <View style={styles.cellTexts}>
        <Bone style={styles.halfBar} />
        <Bone style={styles.fullBar} />
      </View>
    </View>
  );
}

/** Two placeholder list rows: a round and a square block, each with two text bars. */
export function CellSkeleton() {
  const opacity = usePulse();
  return (
    <Animated.View testID="cell-skeleton" style={[styles.cellColumn, { opacity }]}>
      <CellRow round />
      <CellRow round={false} />
    </Animated.View>
  );
}

function TileColumn() {
  return (
    <View style={styles.tileColumn}>
      {/* 0.96 of the column wide and the whole column high. */}
      <Bone style={styles.tileCover} />
      <Bone style={styles.tileTitle} />
      <View style={styles.tileLine}>
        <Bone style={styles.halfBar} />
      </View>
    </View>
  );
}

/** Two placeholder course tiles side by side. */
export function CombineSkeleton() {
  const opacity = usePulse();
  return (
    <Animated.View testID="combine-skeleton" style={[styles.tiles, { opacity }]}>
      <TileColumn />
      <View style={styles.tileGap} />
      <TileColumn />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bone: { backgroundColor: BONE_GREY },
  cellColumn: { alignSelf: 'stretch', gap: 16 },
  cellRow: { flexDirection: 'row', alignItems: 'center' },
  avatarRound: { width: 48, height: 48, borderRadius: 24 },
  avatarSquare: { width: 48, height: 48, borderRadius: 8 },
  cellTexts: { flex: 1, marginLeft: 12, gap: 8 },
  halfBar: { width: '50%', height: BAR_HEIGHT, borderRadius: 4 },
  fullBar: { width: '100%', height: BAR_HEIGHT, borderRadius: 4 },
  tiles: { flexDirection: 'row', alignSelf: 'stretch' },
  tileGap: { width: 8 },
  tileColumn: { flex: 1, gap: 8 },
  tileCover: { width: '96%', aspectRatio: 0.96, borderRadius: 16 },
  tileTitle: { width: '96%', height: BAR_HEIGHT, borderRadius: 4 },
  tileLine: { width: '96%' },
});
