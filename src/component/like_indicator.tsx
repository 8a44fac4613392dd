// LikeIndicator: a heart that shows whether something is liked. It only displays the
// state; when the state turns on it plays its like animation (the heart pops up from small
// and a ring spreads out and fades), one second long. It has no tap behaviour of its own.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { AppIcon } from './app_icon';

export const LIKE_ANIMATION_MS = 1000;

const LIKED_COLOUR = '#ff3b5c';
const UNLIKED_COLOUR = '#bdbdbd';

export interface LikeIndicatorProps {
  liked: boolean;
  /** Logical pixels. */
  size: number;
}

export function LikeIndicator({ liked, size }: LikeIndicatorProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [ring] = useState(() => new Animated.Value(1));
  const wasLiked = useRef(liked);

  useEffect(() => {
    const turnedOn = liked && !wasLiked.current;
    wasLiked.current = liked;
    if (!turnedOn) return;
    const useNativeDriver = Platform.OS !== 'web';
    scale.setValue(0.2);
    ring.setValue(0);
    const animation = Animated.parallel([
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.2,
          duration: LIKE_ANIMATION_MS * 0.5,
          easing: Easing.out(Easing.back(2)),
          useNativeDriver,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: LIKE_ANIMATION_MS * 0.5,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
      ]),
      Animated.timing(ring, {
        toValue: 1,
        duration: LIKE_ANIMATION_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => {
      // Cut short (the state turned off mid-way): the heart and the ring rest, not frozen.
      animation.stop();
      scale.setValue(1);
      ring.setValue(1);
    };
  }, [liked, scale, ring]);

  return (
    <View
      testID="like-indicator"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width: size, height: size }]}
      {...{ dataSet: { liked: String(liked) } }}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.ring,
          {
            borderRadius: size / 2,
            borderColor: LIKED_COLOUR,
            opacity: ring.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 0.9, 0] }),
            transform: [
              { scale: ring.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1.4] }) },
            ],
          },
        ]}
      />
      <Animated.View style={{ transform: [{ scale }] }}>
        <AppIcon
          name={liked ? 'favorite' : 'favorite-border'}
          size={size * 0.8}
          color={liked ? LIKED_COLOUR : UNLIKED_COLOUR}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2 },
});
