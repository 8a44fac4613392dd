// EditInfoPage: a one-field form for the user's name. The platform's API offers no call
// that stores a name, so a valid name is handed to `saveUserName`, which says so: the
// screen then explains under the field that the name cannot be saved here, and never
// reports a change that did not happen.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../component/app_bar';
import { FormField, FormSubmit, useSubmitOnce } from '../../component/form_blocks';
import { t } from '../../i18n/translate';
import { duSetHeight, duSetWidth, useScreenMetrics } from '../../utils/screen';

/** Shown under the field when a name was given but cannot be stored. */
export const NAME_CHANGE_UNAVAILABLE =
  '姓名由所属企业统一管理，暂不支持在此修改，请联系企业管理员。';

export type SaveUserNameResult = { saved: true } | { saved: false; reason: string };

/** Stores a new user name. No server operation exists for it, so nothing is ever saved. */
export async function saveUserName(name: string): Promise<SaveUserNameResult> {
  void name;
  return { saved: false, reason: NAME_CHANGE_UNAVAILABLE };
}

export function EditInfoPage() {
  useScreenMetrics();
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | undefined>();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function _submit() {
    if (name.trim() === '') {
      setNameError(t('name_cannot'));
      return;
    }
    setNameError(undefined);
    const result = await saveUserName(name);
    if (shown.current && !result.saved) setNameError(result.reason);
  }

  const submit = useSubmitOnce(_submit);

  return (
    <View style={styles.page}>
      <AppBar title={t('change_user_name')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: duSetWidth(30), paddingTop: duSetHeight(150) }}
      >
        <FormField
          testID="name-input"
          value={name}
          onChangeText={setName}
          hint={t('enter_your_name')}
          leadingIcon="person"
          error={nameError}
          autoComplete="name"
        />
        <FormSubmit
          testID="name-submit"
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
