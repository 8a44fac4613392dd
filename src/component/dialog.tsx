// One dialog facility for every dialog of the app. A dialog is a transparent modal screen
// of the navigator: a route opened from a dialog lies above it, and coming back shows the
// dialog unchanged. A caller may await the dialog's answer or not wait at all; each dialog
// says whether a tap outside it closes it. A dialog removed any other way (system back,
// the stack replaced) answers undefined.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { controlLabel } from '../i18n/control_labels';
import { InternalRoutes, Navigator, navigationRef, type StackParamList } from '../navigator';
import { ColorRoles, DialogTheme } from '../themes/theme';
import { duSetWidth } from '../utils/screen';
import { AppText } from './app_text';
import { dialogCardFocus, focusDialog } from './dialog_focus';

/** The id the dialog's title carries, by which the dialog is named. */
const DialogTitleId = createContext<string | undefined>(undefined);

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (answering undefined). */
  barrierDismissible: boolean;
  /** Closes the dialog (answering undefined) when aborted: its opener has gone. */
  signal?: AbortSignal;
}

type CloseDialog<T> = (answer?: T) => void;

interface DialogEntry {
  render: (close: CloseDialog<unknown>) => ReactNode;
  options: DialogOptions;
  settle: (answer: unknown) => void;
  settled: boolean;
}

const dialogs = new Map<string, DialogEntry>();
let nextDialogId = 1;

/** Opens a dialog over the current screen; resolves with its answer when it closes. */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    if (!navigationRef.isReady() || options.signal?.aborted) {
      resolve(undefined);
      return;
    }
    const dialogId = `dialog-${nextDialogId++}`;
    const entry: DialogEntry = {
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      options,
      settled: false,
      settle: (answer) => {
        if (entry.settled) return;
        entry.settled = true;
        resolve(answer as T | undefined);
      },
    };
    dialogs.set(dialogId, entry);
    options.signal?.addEventListener('abort', () => dismissDialog(dialogId, entry), { once: true });
    navigationRef.dispatch(StackActions.push(InternalRoutes.dialog, { dialogId }));
  });
}

/** Closes a dialog from outside it: it answers undefined and its stack entry goes. */
function dismissDialog(dialogId: string, entry: DialogEntry): void {
  if (entry.settled) return;
  entry.settle(undefined);
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = state?.routes.find(
    (candidate) => (candidate.params as { dialogId?: string } | undefined)?.dialogId === dialogId,
  );
  if (route) Navigator.closeEntry(route.key);
}

/** The screen that hosts one dialog. */
export function DialogScreen() {
  const route = useRoute<RouteProp<StackParamList, string>>();
  const dialogId = String(route.params?.dialogId ?? '');
  const [entry] = useState(() => dialogs.get(dialogId));

  useEffect(
    () => () => {
      entry?.settle(undefined);
      dialogs.delete(dialogId);
    },
    [dialogId, entry],
  );

  const close = useCallback(
    (answer?: unknown) => {
      if (!entry || entry.settled) return;
      entry.settle(answer);
      // Removes this dialog's own entry, also when a route opened from it lies above it.
      Navigator.closeEntry(route.key);
    },
    [entry, route.key],
  );

  const card = useRef<View>(null);
  useEffect(() => {
    if (entry) focusDialog(card.current);
  }, [entry]);

  if (!entry) return null;
  const titleId = `${dialogId}-title`;
  // The card comes first, so that a reader meets the dialog's title before the barrier's
  // "close"; drawn above the barrier, it still takes its own taps.
  return (
    <View style={styles.barrier} testID="dialog-barrier">
      <View
        ref={card}
        style={styles.card}
        role="alertdialog"
        aria-labelledby={titleId}
        {...dialogCardFocus}
      >
        <DialogTitleId.Provider value={titleId}>{entry.render(close)}</DialogTitleId.Provider>
      </View>
      {entry.options.barrierDismissible ? (
        <Pressable
          testID="dialog-barrier-tap"
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('close')}
          onPress={() => close(undefined)}
        />
      ) : (
        // Taps outside the dialog land here and do nothing; nothing to announce or focus.
        <View testID="dialog-barrier-tap" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** A raised, filled button instead of a text button. */
  variant?: 'text' | 'raised';
  disabled?: boolean;
  testID?: string;
}

/** The theme's alert dialog: a title, scrolling content and a row of actions. */
export function AlertDialogView({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions: DialogAction[];
}) {
  const titleId = useContext(DialogTitleId);
  return (
    // Held to the card's height, so that a long content scrolls and the actions stay in view.
    <View style={styles.alert}>
      {/* At most three lines, so that a long title leaves room for the text and the actions.
          The padding sits on a box around it: a text cut short paints no part of a fourth
          line into its own padding. */}
      <View style={styles.titleBox}>
        <AppText nativeID={titleId} numberOfLines={3} style={DialogTheme.title}>
          {title}
        </AppText>
      </View>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        {typeof children === 'string' ? (
          <AppText style={DialogTheme.content}>{children}</AppText>
        ) : (
          children
        )}
      </ScrollView>
      <View
        style={[styles.actions, { padding: duSetWidth(DialogTheme.actionsPaddingDesignUnits) }]}
      >
        {actions.map((action) => (
          <DialogButton key={action.label} {...action} />
        ))}
      </View>
    </View>
  );
}

export function DialogButton({ label, onPress, variant = 'text', disabled, testID }: DialogAction) {
  const raised = variant === 'raised';
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        raised && styles.raised,
        raised && { backgroundColor: disabled ? 'rgba(0,0,0,0.12)' : ColorRoles.primary },
      ]}
    >
      <AppText
        style={[
          styles.buttonText,
          raised
            ? { color: disabled ? 'rgba(0,0,0,0.38)' : ColorRoles.onPrimary }
            : { color: ColorRoles.primary },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/** A confirmation dialog: resolves true for the confirm button, false for cancel. */
export function showConfirmDialog({
  title,
  content,
  cancelLabel,
  confirmLabel,
}: {
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
}): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={title}
        actions={[
          { label: cancelLabel, onPress: () => close(false) },
          { label: confirmLabel, onPress: () => close(true) },
        ]}
      >
        {content}
      </AlertDialogView>
    ),
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: DialogTheme.barrierColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '85%',
    backgroundColor: DialogTheme.backgroundColor,
    borderRadius: DialogTheme.borderRadius,
    overflow: 'hidden',
    zIndex: 1,
    // The card takes the focus as it opens (web): it gets no ring, its buttons do. The
    // types know no "none" outline, which only the web reads.
    outlineWidth: 0,
    ...({ outlineStyle: 'none' } as unknown as ViewStyle),
  },
  alert: { flexShrink: 1, minHeight: 0 },
  titleBox: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  raised: { paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
