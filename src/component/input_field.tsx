// InputField: the outlined one-line text field of the login and password screens. A
// leading icon, an optional eye button at the end, and the error text under the field.
// The border is grey when idle, blue while focused and red while an error is shown.
// A screen reader reads the error as it appears, and again with the field when the learner
// comes back to it.
import { useId, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { controlLabel } from '../i18n/control_labels';
import { argb } from '../themes/colors';
import { ColorRoles, baseTextStyle } from '../themes/theme';
import { duSetHeight, duSetRadius } from '../utils/screen';
import { AppText } from './app_text';
import { AppIcon, type AppIconName } from './app_icon';

export const InputFieldColors = {
  idleBorder: argb(0xfebbbbbb),
  focusedBorder: ColorRoles.primary,
  errorBorder: argb(0xffef3131),
  hint: argb(0xfebbbbbb),
  icon: argb(0xfebbbbbb),
  eye: argb(0xffc8c8c8),
} as const;

const EYE_ICON_SIZE = 20;
const LEADING_ICON_SIZE = 22;
const FIELD_HEIGHT = 48;
const ERROR_LINE_HEIGHT = 18;

/**
 * The autofill name of a password field: Android's autofill knows "password" and
 * "password-new", the browsers' `autocomplete` attribute "current-password" and
 * "new-password" (their "password" is no valid value).
 */
export function passwordAutoComplete(kind: 'current' | 'new'): TextInputProps['autoComplete'] {
  if (Platform.OS === 'web') return kind === 'current' ? 'current-password' : 'new-password';
  return kind === 'current' ? 'password' : 'password-new';
}

export interface InputFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  leadingIcon: AppIconName;
  /** The text shown under the field; none when undefined. */
  error?: string;
  /** Shows dots instead of the characters. */
  obscured?: boolean;
  /** When given, an eye button at the end of the field calls it. */
  onToggleObscured?: () => void;
  /** Height of the field's slot, error line included, in design units. */
  height: number;
  /** Of the text input; the error text is `${testID}-error`, the eye `${testID}-eye`. */
  testID: string;
  eyeTestID?: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: () => void;
}

export function InputField({
  value,
  onChangeText,
  hint,
  leadingIcon,
  error,
  obscured = false,
  onToggleObscured,
  height,
  testID,
  eyeTestID = `${testID}-eye`,
  keyboardType = 'default',
  autoComplete,
  textContentType,
  onSubmitEditing,
}: InputFieldProps) {
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const invalid = error !== undefined;
  const borderColor = invalid
    ? InputFieldColors.errorBorder
    : focused
      ? InputFieldColors.focusedBorder
      : InputFieldColors.idleBorder;

  return (
    <View style={{ minHeight: Math.max(duSetHeight(height), FIELD_HEIGHT + ERROR_LINE_HEIGHT) }}>
      <View
        style={[
          styles.field,
          { borderColor, borderRadius: duSetRadius(15), borderWidth: focused ? 1.5 : 1 },
        ]}
      >
        <AppIcon
          aria-hidden
          name={leadingIcon}
          size={LEADING_ICON_SIZE}
          color={InputFieldColors.icon}
          style={styles.leading}
        />
        <TextInput
          testID={testID}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={InputFieldColors.hint}
          accessibilityLabel={hint}
          // Android reads the hint after the field's name; the web ties the error text itself.
          accessibilityHint={error}
          {...errorDescription(invalid, errorId)}
          secureTextEntry={obscured}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={textContentType}
          multiline={false}
          numberOfLines={1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitEditing}
        />
        {onToggleObscured ? (
          <Pressable
            testID={eyeTestID}
            accessibilityRole="button"
            // Named by what a tap does now, as the player's play and pause button is.
            accessibilityLabel={controlLabel(obscured ? 'show_password' : 'hide_password')}
            hitSlop={8}
            onPress={onToggleObscured}
            style={styles.eye}
          >
            <AppIcon name="remove-red-eye" size={EYE_ICON_SIZE} color={InputFieldColors.eye} />
          </Pressable>
        ) : null}
      </View>
      {/* Always there, so that the error text arriving in it is a change a reader announces. */}
      <View testID={`${testID}-error-region`} accessibilityLiveRegion="polite">
        {invalid ? (
          <AppText
            testID={`${testID}-error`}
            nativeID={errorId}
            style={styles.error}
            numberOfLines={2}
          >
            {error}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The web's tie from a field to its error text, which React Native's own props do not type:
 * react-native-web writes them as `aria-invalid` and `aria-describedby`.
 */
function errorDescription(invalid: boolean, errorId: string): object {
  if (Platform.OS !== 'web') return {};
  return invalid ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
}

const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  leading: { marginLeft: 12, marginRight: 8 },
  input: {
    fontFamily: baseTextStyle.fontFamily,
    flex: 1,
    // Gives way to the eye button however large the text (a browser's field keeps a width of
    // its own otherwise).
    minWidth: 0,
    height: '100%',
    fontSize: 15,
    color: '#000000',
    paddingVertical: 0,
    // The browser's own focus ring would sit on top of the field's border. React Native's
    // types know no "none" outline, which only the web reads.
    outlineWidth: 0,
    ...({ outlineStyle: 'none' } as unknown as TextStyle),
  },
  eye: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  error: {
    color: ColorRoles.error,
    fontSize: 12,
    lineHeight: 16,
    marginTop: 4,
    marginLeft: 12,
  },
});
