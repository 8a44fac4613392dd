// Carousel: the banner strip, one slide per image address, 180 high, each slide 95 % of the
// width with the centre one enlarged; it turns by itself every 4 seconds (an 800 ms
// transition), wraps endlessly and follows the learner's swipe. The row of dots below tells
// the slide in view. Nothing reacts to a tap. Built on the platform's own animation and
// touch responder: no extra library weighs on the first screen.
//
// The autoplay runs only while the carousel is `active` (the home tab is shown) and the
// app is in the foreground, and stops for good when the carousel goes.
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { MyImage } from '../../../component/my_image';
import { useAppInForeground } from '../../../utils/app_activity';
import {
  AutoPlay,
  SIDE_SLIDE_SCALE,
  autoplayWanted,
  slideInView,
  swipeTarget,
} from './carousel_model';

export const CAROUSEL_HEIGHT = 180;
export const SLIDE_WIDTH_FRACTION = 0.95;
export const AUTOPLAY_PERIOD_MS = 4000;
export const TRANSITION_MS = 800;
const SWIPE_SETTLE_MS = 300;
const DOT_SIZE = 8;
/** The dots are black on the light theme (the app draws no dark theme). */
const DOT_COLOUR = '#000000';

export interface CarouselProps {
  images: readonly string[];
  /** Whether the carousel may turn by itself now (its tab is shown). */
  active: boolean;
}

/**
 * The strip's moving parts outside React: its position, the slide it is at or moving to,
 * the swipe responder and the autoplay timer. The component tells it the slide count and
 * width after every drawing and hears of every change of the slide in view.
 */
class Strip {
  readonly position = new Animated.Value(0);
  readonly autoPlay = new AutoPlay(
    () => this.moveTo(this.target + 1, TRANSITION_MS),
    AUTOPLAY_PERIOD_MS,
  );
  private target = 0;
  private dragStart = 0;
  private count = 0;
  private slideWidth = 0;

  constructor(
    private readonly onIndex: (index: number) => void,
    private readonly onDragging: (dragging: boolean) => void,
  ) {}

  /** What the latest drawing shows: the number of slides and the width of one. */
  measure(count: number, slideWidth: number): void {
    this.count = count;
    this.slideWidth = slideWidth;
  }

  moveTo(next: number, duration: number): void {
    this.target = next;
    this.onIndex(slideInView(next, this.count));
    Animated.timing(this.position, {
      toValue: next,
      duration,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      this.count > 1 && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.onDragging(true);
      this.position.stopAnimation();
      this.dragStart = this.target;
    },
    onPanResponderMove: (_event, gesture) => {
      if (this.slideWidth > 0)
        this.position.setValue(this.dragStart - gesture.dx / this.slideWidth);
    },
    onPanResponderRelease: (_event, gesture) => {
      const across = this.slideWidth || 1;
      // A swipe to the left brings the next slide; vx is in pixels per millisecond.
      const target = swipeTarget(
        this.dragStart,
        -gesture.dx / across,
        (-gesture.vx * 1000) / across,
      );
      this.moveTo(target, SWIPE_SETTLE_MS);
      this.onDragging(false);
    },
    onPanResponderTerminate: () => {
      this.moveTo(this.target, SWIPE_SETTLE_MS);
      this.onDragging(false);
    },
  });
}

export function Carousel({ images, active }: CarouselProps) {
  const count = images.length;
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const foreground = useAppInForeground();
  const [strip] = useState(() => new Strip(setIndex, setDragging));
  const { position } = strip;
  const slideWidth = width * SLIDE_WIDTH_FRACTION;
  useEffect(() => {
    strip.measure(count, slideWidth);
  }, [strip, count, slideWidth]);
  useEffect(() => () => strip.autoPlay.dispose(), [strip]);
  useEffect(() => {
    strip.autoPlay.setEnabled(autoplayWanted({ active, foreground, dragging, count }));
  }, [strip, active, foreground, dragging, count]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Each slide's distance from the centre, wrapped to the nearer way round the strip.
  const offsets = useMemo(
    () =>
      images.map((_url, slide) =>
        Animated.subtract(
          Animated.modulo(Animated.add(Animated.multiply(position, -1), slide + count / 2), count),
          count / 2,
        ),
      ),
    [images, count, position],
  );

  return (
    <View testID="carousel" role="group" accessibilityLabel="轮播图" onLayout={onLayout}>
      <View testID="carousel-strip" style={styles.strip} {...strip.responder.panHandlers}>
        {width > 0 &&
          images.map((url, slide) => {
            const offset = offsets[slide];
            return (
              <Animated.View
                key={`${slide}:${url}`}
                testID="carousel-slide"
                style={[
                  styles.slide,
                  {
                    width: slideWidth,
                    left: (width - slideWidth) / 2,
                    transform: [
                      { translateX: Animated.multiply(offset, slideWidth) },
                      {
                        scale: offset.interpolate({
                          inputRange: [-1, 0, 1],
                          outputRange: [SIDE_SLIDE_SCALE, 1, SIDE_SLIDE_SCALE],
                          extrapolate: 'clamp',
                        }),
                      },
                    ],
                  },
                ]}
              >
                <MyImage url={url} height={CAROUSEL_HEIGHT} />
              </Animated.View>
            );
          })}
      </View>
      {count > 0 && (
        <View style={styles.dots} testID="carousel-indicator">
          {images.map((url, dot) => (
            <View
              key={`${dot}:${url}`}
              testID={dot === index ? 'carousel-dot-current' : 'carousel-dot'}
              style={[styles.dot, { opacity: dot === index ? 0.9 : 0.4 }]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8, gap: 8 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: DOT_COLOUR,
  },
});
