// EmptyPage: the notice that replaces the whole app after the privacy policy was refused.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../component/app_text';

export const EMPTY_PAGE_TEXT = '应用已退出，请通过企业管理员重新启用。';

export function EmptyPage() {
  return (
    <View style={styles.page} testID="empty-page">
      <AppText style={styles.text}>{EMPTY_PAGE_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
});
