// MyImage: a network image through the platform's disk cache, scaled to cover its box. It
// shows a grey box while the image loads, and a grey box with a broken-image icon when the
// address is missing or the image cannot be loaded.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { argb, withOpacity } from '../themes/colors';
import { duSetFontSize, useScreenMetrics } from '../utils/screen';
import { AppIcon } from './app_icon';

const PLACEHOLDER_GREY = argb(0xffc8c8c8);
const ICON_COLOUR = withOpacity(0xff000000, 0.87);

export interface MyImageProps {
  url?: string | null;
  /** Logical pixels; without them the image fills its parent. */
  width?: number;
  height?: number;
}

function boxSize(
  width?: number,
  height?: number,
): { width: DimensionValue; height: DimensionValue } {
  return { width: width ?? '100%', height: height ?? '100%' };
}

export function MyImage({ url, width, height }: MyImageProps) {
  useScreenMetrics();
  if (!url) {
    return <BrokenImage width={width} height={height} />;
  }
  // The address is the image's identity: a new address starts a new load with fresh state.
  return <NetworkImage key={url} url={url} width={width} height={height} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage({ url, width, height }: { url: string; width?: number; height?: number }) {
  const [loadState, setLoadState] = useState<LoadState>('loading');

  if (loadState === 'failed') {
    return <BrokenImage width={width} height={height} />;
  }
  return (
    <View style={[styles.centred, boxSize(width, height)]}>
      <Image
        testID="my-image"
        // Covers sit beside the title they show: decoration that screen readers skip.
        accessibilityLabel=""
        source={{ uri: url, cacheKey: url }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoadState('loaded')}
        onError={() => setLoadState('failed')}
      />
      {loadState === 'loading' && (
        <View
          testID="my-image-loading"
          style={[StyleSheet.absoluteFill, styles.grey]}
          pointerEvents="none"
        />
      )}
    </View>
  );
}

function BrokenImage({ width, height }: { width?: number; height?: number }) {
  return (
    <View testID="my-image-error" style={[styles.grey, styles.centred, boxSize(width, height)]}>
      <AppIcon name="broken-image" size={duSetFontSize(60)} color={ICON_COLOUR} />
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: PLACEHOLDER_GREY },
  centred: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
