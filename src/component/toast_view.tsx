// The view that draws the app's toasts, fetched with the first toast and mounted once by the
// root's ToastHost.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { setToastDrawer } from '../utils/toast';

const SHORT_TOAST_MS = 2000;

/**
 * A toast is a passing message: a screen reader reads it out as it appears, and it is no stop
 * of the keyboard's focus. The library's box is a touchable kept in the page while hidden: once
 * the toast has gone, a reader no longer finds it.
 */
function announced(isVisible: boolean) {
  return {
    accessibilityRole: 'alert',
    focusable: false,
    tabIndex: -1,
    'aria-hidden': !isVisible,
  } as const;
}

/** Counts the toasts shown, so that each one is drawn as a new box. */
let shownToasts = 0;

interface ToastExtras {
  shown?: number;
}

/**
 * Each toast gets a box of its own: a browser reads an alert when it appears, so the same text
 * shown twice is read twice (the library would only change the text of the one box it keeps).
 */
function drawn(params: ToastConfigParams<unknown>) {
  return {
    ...params,
    ...readable,
    key: String((params.props as ToastExtras | undefined)?.shown ?? 0),
    touchableContainerProps: announced(params.isVisible),
  };
}

/**
 * The library's box is 340 by 60 with one line of text: a server's message is read whole (up
 * to three lines, its own line breaks kept) and the box stays inside a narrow screen.
 */
const readable = {
  style: { width: '92%', maxWidth: 340, height: 'auto', minHeight: 60 },
  contentContainerStyle: { paddingVertical: 8 },
  text1NumberOfLines: 3,
} as const;

const toastConfig: ToastConfig = {
  success: (params: ToastConfigParams<unknown>) => {
    const { key, ...props } = drawn(params);
    return <SuccessToast key={key} {...props} />;
  },
  info: (params: ToastConfigParams<unknown>) => {
    const { key, ...props } = drawn(params);
    return <InfoToast key={key} {...props} />;
  },
  error: (params: ToastConfigParams<unknown>) => {
    const { key, ...props } = drawn(params);
    return <ErrorToast key={key} {...props} />;
  },
};

/**
 * Shows a short toast at the bottom. A phone's screen reader does not read a toast by itself
 * (an alert role only names what the box is): the text is announced as it shows. The browser
 * reads the alert box instead.
 */
export function drawToast(text: string): void {
  shownToasts += 1;
  const props: ToastExtras = { shown: shownToasts };
  Toast.show({
    type: 'info',
    text1: text,
    position: 'bottom',
    visibilityTime: SHORT_TOAST_MS,
    props,
  });
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
}

export function ToastView() {
  useEffect(() => {
    // Let the library's own ref settle before the first toast is shown.
    const timer = setTimeout(() => setToastDrawer(drawToast), 0);
    return () => {
      clearTimeout(timer);
      setToastDrawer(undefined);
    };
  }, []);
  return <Toast config={toastConfig} />;
}
