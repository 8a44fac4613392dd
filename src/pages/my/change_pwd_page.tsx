// ChangePwdPage: the logged-in user changes the login password by giving the old password
// and the new one twice. One obscure flag hides or shows all three fields together. The
// passwords are sent exactly as typed, as login sends them, so the password the learner
// chose is the one that logs in next time.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { changePassword } from '../../api/account';
import { AppBar } from '../../component/app_bar';
import { FormField, FormSubmit, useSecretFields, useSubmitOnce } from '../../component/form_blocks';
import { passwordAutoComplete } from '../../component/input_field';
import type { ChangePwdEntity } from '../../entity/change_pwd_entity';
import { t } from '../../i18n/translate';
import { useCloseThisScreen } from '../../navigator';
import { Log } from '../../utils/log';
import { showToast } from '../../utils/toast';
import { duSetHeight, duSetWidth, useScreenMetrics } from '../../utils/screen';
import { ChangePwdVo } from '../../vo/change_pwd_vo';

export interface PasswordErrors {
  old?: string;
  new?: string;
  repeat?: string;
}

/**
 * Checks the three inputs in order and stops at the first problem: that field gets its
 * error, the fields checked before it are cleared, the ones after it keep theirs. A field
 * of only spaces counts as empty; the new password and its repeat must be equal exactly as
 * typed. When all is well every error is cleared and the request (as typed) is given.
 */
export function checkPasswordInputs(
  previous: PasswordErrors,
  inputs: { old: string; new: string; repeat: string },
): { errors: PasswordErrors; request?: ChangePwdVo } {
  if (inputs.old.trim() === '') return { errors: { ...previous, old: t('old_password') } };
  if (inputs.new.trim() === '') {
    return { errors: { ...previous, old: undefined, new: t('password_cannot') } };
  }
  if (inputs.new !== inputs.repeat) return { errors: { repeat: t('passwords_match') } };
  return { errors: {}, request: new ChangePwdVo(inputs.old, inputs.repeat) };
}

export function ChangePwdPage() {
  useScreenMetrics();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [errors, setErrors] = useState<PasswordErrors>({});
  const secret = useSecretFields();
  const shown = useRef(true);
  const closeThisScreen = useCloseThisScreen();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function _changePassword() {
    const checked = checkPasswordInputs(errors, { old: oldPassword, new: newPassword, repeat });
    setErrors(checked.errors);
    if (!checked.request) return;

    let reply: ChangePwdEntity;
    try {
      reply = await changePassword(checked.request);
    } catch (error) {
      // No answer, or one that cannot be read: say so under the repeat field (the HTTP
      // client has also shown the server's message, if it sent one).
      Log.info('修改密码失败: ', error);
      if (shown.current) setErrors({ repeat: t('network_error') + '...' });
      return;
    }
    // A reply for a screen that has closed goes nowhere.
    if (!shown.current) return;
    if (reply.code === 200) {
      showToast(t('password_changed'));
      closeThisScreen();
    } else {
      setErrors({ repeat: reply.message });
    }
  }

  const submit = useSubmitOnce(_changePassword);

  return (
    <View style={styles.page}>
      <AppBar title={t('change_login_password')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: duSetWidth(30), paddingTop: duSetHeight(160) }}
      >
        <FormField
          secret={secret}
          testID="pwd-old"
          value={oldPassword}
          onChangeText={setOldPassword}
          hint={t('enter_old_password')}
          error={errors.old}
          autoComplete={passwordAutoComplete('current')}
        />
        <FormField
          secret={secret}
          testID="pwd-new"
          value={newPassword}
          onChangeText={setNewPassword}
          hint={t('enter_new_password')}
          error={errors.new}
          autoComplete={passwordAutoComplete('new')}
        />
        <FormField
          secret={secret}
          testID="pwd-repeat"
          value={repeat}
          onChangeText={setRepeat}
          hint={t('re_enter_new_password')}
          error={errors.repeat}
          autoComplete={passwordAutoComplete('new')}
        />
        <FormSubmit
          testID="pwd-submit"
          title={t('modify_now')}
          onPress={submit.run}
          busy={submit.busy}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
