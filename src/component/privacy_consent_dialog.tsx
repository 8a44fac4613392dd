// The privacy consent: asked once per installation, over the login screen, until the user
// agrees. Agreeing is remembered in the store; refusing replaces the whole app with the
// notice page, and the dialog is asked again at the next start.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StoreKeys } from '../utils/store_keys';
import { InternalRoutes, Navigator } from '../navigator';
import { ColorRoles } from '../themes/theme';
import { Log } from '../utils/log';
import { SharedPreferencesUtil } from '../utils/storage';
import { AppText } from './app_text';
import { CheckBox, CheckBoxCaption } from './check_box';
import { AlertDialogView, showDialog } from './dialog';
import { touchReach } from './touch_reach';

export const PrivacyTexts = {
  title: '隐私政策与用户协议',
  welcome: '欢迎使用“Velmora在线”安全培训APP！',
  purpose:
    '为向您提供企业统一账户登录、视频课程学习等服务，我们将依据《隐私政策》处理您的必要信息（如登录凭证、设备存储权限等）。本APP不开放注册，所有账号由所属企业统一分配；摄像头权限仅在特定实操课程中按需申请，且不会后台调用。',
  promise: '我们承诺：严格遵守国家法律法规，保护您的个人信息安全。',
  readCarefully: '请您务必仔细阅读并充分理解以下内容：',
  policyLink: '《隐私政策》',
  policyHint: '（点击查看全文）',
  noThirdPartySdk: '• 本APP不集成任何第三方SDK',
  managePermissions: '• 您可随时在手机设置中管理权限',
  consent: '我已阅读并同意《隐私政策》',
  refuse: '不同意',
  agree: '同意并继续',
} as const;

async function hasAgreed(): Promise<boolean> {
  try {
    return await SharedPreferencesUtil.getBool(StoreKeys.privacyPolicyAgreed);
  } catch (error) {
    // A store that cannot be read counts as not agreed: asking again is the safe side.
    Log.warn('隐私政策同意状态读取失败: ', error);
    return false;
  }
}

export const PrivacyConsentDialog = {
  /** Shows the consent dialog unless the user agreed earlier; completes when it closes. */
  async showIfNeeded(): Promise<void> {
    if (await hasAgreed()) return;
    await showDialog<void>(
      (close) => (
        <PrivacyDialogWidget
          onAgree={async () => {
            await SharedPreferencesUtil.set(StoreKeys.privacyPolicyAgreed, true);
            close();
          }}
          onRefuse={() => {
            close();
            Navigator.replaceAllWith(InternalRoutes.emptyPage);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  },
};

export interface PrivacyDialogWidgetProps {
  onAgree: () => void | Promise<void>;
  onRefuse: () => void;
}

/** The consent dialog's content and actions. */
export function PrivacyDialogWidget({ onAgree, onRefuse }: PrivacyDialogWidgetProps) {
  const [checked, setChecked] = useState(false);
  const [agreeing, setAgreeing] = useState(false);

  const agree = async () => {
    if (agreeing) return;
    setAgreeing(true);
    await onAgree();
  };

  return (
    <AlertDialogView
      title={PrivacyTexts.title}
      actions={[
        { label: PrivacyTexts.refuse, onPress: onRefuse, testID: 'privacy-refuse' },
        {
          label: PrivacyTexts.agree,
          onPress: () => void agree(),
          variant: 'raised',
          disabled: !checked,
          testID: 'privacy-agree',
        },
      ]}
    >
      <View testID="privacy-dialog">
        <AppText style={styles.body}>
          {PrivacyTexts.welcome}
          {'\n\n'}
          {PrivacyTexts.purpose}
          {'\n\n'}
          {PrivacyTexts.promise}
        </AppText>
        <AppText style={[styles.body, styles.bold, styles.readCarefully]}>
          {PrivacyTexts.readCarefully}
        </AppText>
        <Pressable
          testID="privacy-policy-line"
          accessibilityRole="link"
          style={touchReach(6)}
          onPress={() => Navigator.pushNamed('/privacy')}
        >
          <AppText style={styles.body}>
            {'• '}
            <AppText style={styles.policyLink}>{PrivacyTexts.policyLink}</AppText>
            {PrivacyTexts.policyHint}
          </AppText>
        </Pressable>
        <AppText style={styles.body}>{PrivacyTexts.noThirdPartySdk}</AppText>
        <AppText style={styles.body}>{PrivacyTexts.managePermissions}</AppText>
        <View style={styles.consentRow}>
          <CheckBox
            testID="privacy-agree-checkbox"
            accessibilityLabel={PrivacyTexts.consent}
            value={checked}
            onChange={setChecked}
          />
          <CheckBoxCaption value={checked} onChange={setChecked} style={styles.consentText}>
            <AppText style={styles.body}>{PrivacyTexts.consent}</AppText>
          </CheckBoxCaption>
        </View>
      </View>
    </AlertDialogView>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 21, color: '#000000' },
  bold: { fontWeight: '700' },
  readCarefully: { marginTop: 12, marginBottom: 4 },
  policyLink: {
    color: ColorRoles.primary,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 8 },
  consentText: { flexShrink: 1 },
});
