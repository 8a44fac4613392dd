// The app bar of the screens: a back arrow when there is a screen below this one, and a title.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlLabel } from '../i18n/control_labels';
import { useHasScreenBelow } from '../navigator';
import { AppText } from './app_text';
import { AppIcon } from './app_icon';

export interface AppBarProps {
  title: string;
  backgroundColor?: string;
  foregroundColor?: string;
  titleStyle?: TextStyle;
  /** Height of the bar below the status bar, logical pixels. */
  height?: number;
}

export function AppBar({
  title,
  backgroundColor = '#ffffff',
  foregroundColor = '#000000',
  titleStyle,
  height = 56,
}: AppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const canGoBack = useHasScreenBelow();
  return (
    <View
      style={[styles.bar, { backgroundColor, paddingTop: insets.top, height: height + insets.top }]}
    >
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={controlLabel('back')}
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <AppIcon name="arrow-back-ios-new" size={20} color={foregroundColor} />
          </Pressable>
        ) : null}
      </View>
      <AppText
        // An empty title is no heading.
        accessibilityRole={title ? 'header' : undefined}
        numberOfLines={1}
        style={[styles.title, { color: foregroundColor }, titleStyle]}
      >
        {title}
      </AppText>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
});
