// LoginPage: sign-in with the account the employer assigned. Asks for the privacy consent
// half a second after opening, requires the agreement box before sending anything, and on
// success keeps the token and replaces the whole stack with the home screen.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { login } from '../../api/account';
import { AppText } from '../../component/app_text';
import { CheckBox, CheckBoxCaption } from '../../component/check_box';
import { showConfirmDialog } from '../../component/dialog';
import { FormField, FormSubmit, useSecretFields, useSubmitOnce } from '../../component/form_blocks';
import { passwordAutoComplete } from '../../component/input_field';
import { PrivacyConsentDialog } from '../../component/privacy_consent_dialog';
import { touchReach } from '../../component/touch_reach';
import { Global } from '../../global';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { signedInAs } from '../../states/signed_in_values';
import { ColorRoles } from '../../themes/theme';
import { Log } from '../../utils/log';
import { showToast } from '../../utils/toast';
import { duSetFontSize, duSetHeight, duSetWidth, useScreenMetrics } from '../../utils/screen';
import { LoginVo } from '../../vo/login_vo';

/** The wait after opening before the privacy consent is checked. */
export const PRIVACY_CHECK_DELAY_MS = 500;

const LOGO = require('../../../assets/images/logo.png');

export function LoginPage() {
  useScreenMetrics();
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [userError, setUserError] = useState<string | undefined>();
  const [passwordError, setPasswordError] = useState<string | undefined>();
  const [agreed, setAgreed] = useState(false);
  const secret = useSecretFields();
  const shown = useRef(true);

  useEffect(() => {
    // Start-up found no network: say why the learner is here rather than signed in.
    if (Global.takeUnreachableAtStart()) showToast(t('network_error'));
  }, []);

  useEffect(() => {
    shown.current = true;
    // The consent check: once it is done (or was not needed) the box is shown ticked.
    const _checkPrivacy = async () => {
      await PrivacyConsentDialog.showIfNeeded();
      if (shown.current) setAgreed(true);
    };
    const timer = setTimeout(() => void _checkPrivacy(), PRIVACY_CHECK_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, []);

  async function _confirmAgreement() {
    const confirmed = await showConfirmDialog({
      title: t('confirm'),
      content: t('agree_with_terms'),
      cancelLabel: t('cancel'),
      confirmLabel: t('confirm'),
    });
    if (confirmed && shown.current) setAgreed(true);
  }

  async function _login() {
    if (!agreed) {
      void _confirmAgreement();
      return;
    }
    if (user.trim() === '') {
      setUserError(t('please_enter_id'));
      return;
    }
    setUserError(undefined);
    if (password.trim() === '') {
      setPasswordError(t('please_enter_login_password'));
      return;
    }
    setPasswordError(undefined);

    const typedUser = user;
    const typedPassword = password;
    const outcome = await login(new LoginVo(typedUser, typedPassword));

    switch (outcome.kind) {
      case 'accepted':
        void Global.saveToken(outcome.token);
        signedInAs(typedUser);
        // Only a login that fully succeeded hands its credentials to the exam site's bridge.
        Global.username = typedUser;
        Global.password = typedPassword;
        Navigator.replaceAllWith('/home');
        return;
      case 'refused':
        await Global.removeToken();
        if (shown.current) setPasswordError(t('username_or_password'));
        return;
      case 'unreadable':
        Log.info('登录失败: ', outcome.error);
        if (shown.current) setPasswordError(t('network_error') + '...');
        return;
    }
  }

  // One login at a time: taps while one is under way are ignored.
  const submit = useSubmitOnce(_login);

  return (
    <SafeAreaView style={styles.page} testID="login-page">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingHorizontal: duSetWidth(30) }]}
        keyboardShouldPersistTaps="handled"
      >
        {_logo()}
        {_title()}
        <FormField
          testID="login-user"
          value={user}
          onChangeText={setUser}
          hint={t('please_enter_id')}
          leadingIcon="person"
          error={userError}
          height={150}
          keyboardType="default"
          autoComplete="username"
          textContentType="username"
        />
        <FormField
          secret={secret}
          testID="login-password"
          eyeTestID="login-eye"
          value={password}
          onChangeText={setPassword}
          hint={t('please_enter_login_password')}
          error={passwordError}
          height={150}
          autoComplete={passwordAutoComplete('current')}
          textContentType="password"
          onSubmitEditing={submit.run}
        />
        {_agreementRow()}
        <FormSubmit
          testID="login-submit"
          title={t('login_now')}
          onPress={submit.run}
          busy={submit.busy}
          gap={0}
        />
      </ScrollView>
    </SafeAreaView>
  );

  function _logo() {
    return (
      <Image
        source={LOGO}
        style={[styles.logo, { width: duSetWidth(280), height: duSetWidth(280) }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    );
  }

  function _title() {
    return (
      <AppText
        accessibilityRole="header"
        style={[
          styles.title,
          {
            fontSize: duSetFontSize(40),
            marginTop: duSetHeight(20),
            marginBottom: duSetHeight(60),
          },
        ]}
      >
        {t('learning_system')}
      </AppText>
    );
  }

  function _agreementRow() {
    const textSize = { fontSize: duSetFontSize(26) };
    return (
      <View style={[styles.agreement, { height: duSetHeight(100) }]}>
        <CheckBox
          testID="login-agree"
          accessibilityLabel={t('agree_with_terms')}
          value={agreed}
          onChange={setAgreed}
        />
        <CheckBoxCaption value={agreed} onChange={setAgreed} style={styles.agreementCaption}>
          <AppText style={[styles.agreementText, textSize]}>{t('agree_with_terms')}</AppText>
        </CheckBoxCaption>
        <Pressable
          testID="login-privacy-link"
          accessibilityRole="link"
          style={touchReach(6)}
          onPress={() => Navigator.pushNamed('/privacy')}
        >
          <AppText style={[styles.link, textSize]}>{`《${t('user_agreement')}》`}</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  logo: { alignSelf: 'center' },
  title: { color: ColorRoles.inversePrimary, fontWeight: '700', textAlign: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  agreementCaption: { marginLeft: 6, flexShrink: 1 },
  agreementText: { color: ColorRoles.onSurface },
  link: { color: ColorRoles.primary },
});
