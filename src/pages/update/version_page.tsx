// VersionPage: the About page. The logo, the owner notice and the installed version.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppBar } from '../../component/app_bar';
import { AppText } from '../../component/app_text';
import { t } from '../../i18n/translate';
import { readPackageInfo, type PackageInfo } from '../../service/update_service';
import { Log } from '../../utils/log';
import { duSetFontSize, duSetHeight, duSetWidth, useScreenMetrics } from '../../utils/screen';

const LOGO = require('../../../assets/images/logo.png');

export const OWNER_NOTICE = '© 2026 Velmora 安全培训平台 版权所有';

/** "当前版本" + version name + "." + build number, without spaces. */
export function versionLine(info: PackageInfo): string {
  return `当前版本${info.versionName}.${info.buildNumber}`;
}

export function VersionPage() {
  useScreenMetrics();
  // The package information is at hand at once, so the line never shows a placeholder.
  const [appInfo] = useState(getAppInfo);

  useEffect(() => {
    Log.info('应用信息: ', appInfo);
  }, [appInfo]);

  const textStyle = { fontSize: duSetFontSize(30) };
  return (
    <View style={styles.page}>
      <AppBar title={t('about_us')} />
      <View style={styles.column}>
        <Image
          source={LOGO}
          style={{ width: duSetWidth(300), height: duSetHeight(300) }}
          resizeMode="contain"
        />
        <View style={styles.gap} />
        <AppText testID="version-owner" style={[styles.text, textStyle]}>
          {OWNER_NOTICE}
        </AppText>
        <View style={styles.gap} />
        <AppText testID="version-line" style={[styles.text, textStyle]}>
          {versionLine(appInfo)}
        </AppText>
      </View>
    </View>
  );
}

function getAppInfo(): PackageInfo {
  return readPackageInfo();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 30 },
  text: { color: '#333333', textAlign: 'center' },
});
