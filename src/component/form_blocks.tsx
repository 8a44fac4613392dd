// The blocks the account forms (login, password change, name change) are made of: a field
// with its error line under it, optionally a secret one with the eye, and the form button,
// which runs its action once at a time and shows its busy state meanwhile.
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

import { Log } from '../utils/log';
import { duSetHeight } from '../utils/screen';
import { FormButtonWidget } from './button_widget';
import { InputField } from './input_field';

/** The shared obscure flag of a form's secret fields and the eye that flips it. */
export interface SecretFields {
  obscured: boolean;
  toggle: () => void;
}

/** One obscure flag for all the secret fields of a form; they show dots at first. */
export function useSecretFields(): SecretFields {
  const [obscured, setObscured] = useState(true);
  const toggle = useCallback(() => setObscured((value) => !value), []);
  return { obscured, toggle };
}

type InputProps = ComponentProps<typeof InputField>;

export interface FormFieldProps extends Omit<
  InputProps,
  'obscured' | 'onToggleObscured' | 'leadingIcon' | 'height'
> {
  /** A secret field: a lock in front, dots while obscured, the eye at the end. */
  secret?: SecretFields;
  /** The icon in front of a plain field. */
  leadingIcon?: InputProps['leadingIcon'];
  /** Height of the field's slot, error line included, in design units; 180 unless given. */
  height?: number;
}

/** A form field with its error line under it. */
export function FormField({
  secret,
  leadingIcon = 'person',
  height = 180,
  ...rest
}: FormFieldProps) {
  return (
    <InputField
      {...rest}
      height={height}
      leadingIcon={secret ? 'lock' : leadingIcon}
      obscured={secret?.obscured}
      onToggleObscured={secret?.toggle}
    />
  );
}

/** Runs `action` at most once at a time; `busy` while it runs. */
export function useSubmitOnce(action: () => Promise<void>): { run: () => void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Made anew on every drawing, so it runs the action with the form's current inputs.
  const run = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await action();
      } catch (error) {
        // The forms handle their own failures; this only keeps a slip from going unheard.
        Log.info('表单提交失败: ', error);
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    })();
  };

  return { run, busy };
}

export interface FormSubmitProps {
  /** Of the block around the button (the button itself is `button-widget`). */
  testID: string;
  title: string;
  onPress: () => void;
  busy: boolean;
  /** Gap above the button, in design units. */
  gap?: number;
}

/** The form's full-width button, in its busy state while the form's action runs. */
export function FormSubmit({ testID, title, onPress, busy, gap = 20 }: FormSubmitProps) {
  return (
    <View testID={testID} style={{ marginTop: duSetHeight(gap) }}>
      <FormButtonWidget title={title} onPress={onPress} busy={busy} />
    </View>
  );
}
