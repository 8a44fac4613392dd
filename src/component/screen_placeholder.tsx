// What a screen shows while its code is still arriving (the web build fetches each screen's
// code the first time it opens): a spinner on the page background, the one a pane shows
// while its rows load; and, where the code could not be fetched, a tap-to-try-again page
// instead of a broken screen (also the page of a screen whose own load failed).
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { controlLabel } from '../i18n/control_labels';
import { t } from '../i18n/translate';
import { ColorRoles } from '../themes/theme';
import { AppText } from './app_text';

export function ScreenPlaceholder() {
  return <LoadingSpinner testID="screen-placeholder" style={styles.page} />;
}

/** A spinner in the middle of the space it is given, named for screen readers. */
export function LoadingSpinner({
  testID,
  style,
  size,
}: {
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** `large` where the spinner stands for a whole screen. */
  size?: 'small' | 'large';
}) {
  return (
    <View style={[styles.centred, style]} testID={testID}>
      <ActivityIndicator
        color={ColorRoles.primary}
        size={size}
        accessibilityLabel={controlLabel('loading')}
      />
    </View>
  );
}

export function ScreenLoadFailed({
  onRetry,
  testID = 'screen-load-failed',
  style,
}: {
  onRetry: () => void;
  testID?: string;
  /** Replaces the full-page look, for a part of a page. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={style ?? styles.page}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('click_reload_data')}
      onPress={onRetry}
    >
      <AppText style={styles.text}>{t('click_reload_data') + '...'}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRoles.background,
  },
  text: { fontSize: 16, color: '#666666' },
});
