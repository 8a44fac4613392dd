// What a screen shows while its code is still arriving (the web build fetches each screen's
// code the first time it opens): a spinner on the page background; and, where the code
// could not be fetched, a tap-to-try-again page instead of a broken screen (also the page of a
// screen whose own load failed).
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n/translate';
import { ColorRoles } from '../themes/theme';
import { AppText } from './app_text';

export function ScreenPlaceholder() {
  return (
    <View style={styles.page} testID="screen-placeholder">
      <ActivityIndicator color={ColorRoles.primary} accessibilityLabel="加载中" />
    </View>
  );
}

export function ScreenLoadFailed({
  onRetry,
  testID = 'screen-load-failed',
}: {
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.page}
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
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRoles.background,
  },
  text: { fontSize: 16, color: '#666666' },
});
