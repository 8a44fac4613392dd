// The "热门" (popular) tag of the course tiles: a red label whose right end is cut to a
// point by BestSellerClipper, with a light highlight sweeping across its text.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { argb } from '../themes/colors';
import { duSetFontSize, useScreenMetrics } from '../utils/screen';
import { AppText } from './app_text';

export interface ClipPoint {
  x: number;
  y: number;
}

export interface ClipSize {
  width: number;
  height: number;
}

/** How deep the pointed right end cuts into the box, in logical pixels. */
const TIP_DEPTH = 4;

/**
 * The tag's outline for a box in logical pixels, as a closed polygon: the left corners
 * stay square and the right end is a point TIP_DEPTH deep.
 */
export function getClip({ width, height }: ClipSize): ClipPoint[] {
  return [
    { x: 0, y: 0 },
    { x: width - TIP_DEPTH, y: 0 },
    { x: width, y: height / 2 },
    { x: width - TIP_DEPTH, y: height },
    { x: 0, y: height },
  ];
}

/**
 * The outline cut into the two plain views that draw it: a square-cornered body from the
 * left edge to where the point begins, and the point itself, a right-pointing triangle
 * drawn with the border trick (a zero-size view whose left border is the fill and whose
 * transparent top and bottom borders slant its edges towards the tip).
 */
interface OutlinePieces {
  body: { left: number; top: number; width: number; height: number };
  tip: { left: number; top: number; depth: number; upperHeight: number; lowerHeight: number };
}

/** The pieces of an outline from getClip, read off its points. */
function outlinePieces(points: ClipPoint[]): OutlinePieces {
  const [topLeft, tipStartTop, tipEnd, tipStartBottom, bottomLeft] = points;
  return {
    body: {
      left: topLeft.x,
      top: topLeft.y,
      width: Math.max(0, tipStartTop.x - topLeft.x),
      height: bottomLeft.y - topLeft.y,
    },
    tip: {
      left: tipStartTop.x,
      top: tipStartTop.y,
      depth: Math.max(0, tipEnd.x - tipStartTop.x),
      upperHeight: tipEnd.y - tipStartTop.y,
      lowerHeight: tipStartBottom.y - tipEnd.y,
    },
  };
}

function OutlineFill({ size, color }: { size: ClipSize; color: string }) {
  const { body, tip } = outlinePieces(getClip(size));
  return (
    <View testID="best-seller-outline" style={StyleSheet.absoluteFill} pointerEvents="none">
      <View testID="best-seller-body" style={[styles.piece, { ...body, backgroundColor: color }]} />
      <View
        testID="best-seller-tip"
        style={[
          styles.piece,
          styles.tip,
          {
            left: tip.left,
            top: tip.top,
            borderLeftWidth: tip.depth,
            borderTopWidth: tip.upperHeight,
            borderBottomWidth: tip.lowerHeight,
            borderLeftColor: color,
          },
        ]}
      />
    </View>
  );
}

interface BestSellerClipperProps {
  /** Fill of the cut outline. */
  color: string;
  /** Drawn over the fill; its size is the size of the outline. */
  children: ReactNode;
}

function BestSellerClipperView({ color, children }: BestSellerClipperProps) {
  const [size, setSize] = useState<ClipSize>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={styles.clipper} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 && <OutlineFill size={size} color={color} />}
      {children}
    </View>
  );
}

export const BestSellerClipper = Object.assign(BestSellerClipperView, { getClip });

const TAG_RED = argb(0xffef3131);
const TAG_TEXT_WHITE = '#ffffff';
const HIGHLIGHT_GREY = argb(0xffc8c8c8);
const SWEEP_PERIOD_MS = 1500;
/** Width of the highlight band as a share of the text's width. */
const BAND_SHARE = 0.4;

/**
 * Text in `baseColor` across which a band of `highlightColor` moves from left to right, once
 * every SWEEP_PERIOD_MS. The band is a clipping window over a second copy of the text; the
 * copy moves against the window so that it stays exactly over the first.
 */
function SweepText({
  text,
  style,
  baseColor,
  highlightColor,
}: {
  text: string;
  style: TextStyle;
  baseColor: string;
  highlightColor: string;
}) {
  const [textWidth, setTextWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (textWidth === 0) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [textWidth, progress]);

  const bandWidth = textWidth * BAND_SHARE;
  const bandX = progress.interpolate({ inputRange: [0, 1], outputRange: [-bandWidth, textWidth] });
  const copyX = Animated.multiply(bandX, -1);

  return (
    <View testID="sweep-text" onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}>
      <AppText style={[style, { color: baseColor }]}>{text}</AppText>
      {textWidth > 0 && (
        <Animated.View
          testID="sweep-highlight"
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.band, { width: bandWidth, transform: [{ translateX: bandX }] }]}
        >
          <Animated.View
            testID="sweep-highlight-copy"
            style={{ width: textWidth, transform: [{ translateX: copyX }] }}
          >
            <AppText numberOfLines={1} style={[style, { color: highlightColor }]}>
              {text}
            </AppText>
          </Animated.View>
        </Animated.View>
      )}
    </View>
  );
}

/** The red "热门" tag with its sweeping highlight. */
export function PopularTag() {
  useScreenMetrics();
  return (
    <BestSellerClipper color={TAG_RED}>
      <View style={styles.tagPadding}>
        <SweepText
          text="热门"
          style={{ fontSize: duSetFontSize(25), fontWeight: '700' }}
          baseColor={TAG_TEXT_WHITE}
          highlightColor={HIGHLIGHT_GREY}
        />
      </View>
    </BestSellerClipper>
  );
}

const styles = StyleSheet.create({
  clipper: { alignSelf: 'flex-start' },
  piece: { position: 'absolute', left: 0, top: 0 },
  tip: {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    backgroundColor: 'transparent',
  },
  tagPadding: { paddingLeft: 5, paddingTop: 2, paddingRight: 10, paddingBottom: 2 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
