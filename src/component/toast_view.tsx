// The view that draws the app's toasts, fetched with the first toast and mounted once by the
// root's ToastHost.
import { useEffect } from 'react';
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
 * of the keyboard's focus (the library's box is a touchable, kept in the page while hidden).
 */
const announced = {
  accessibilityRole: 'alert',
  focusable: false,
  tabIndex: -1,
} as const;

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
  success: (props: ToastConfigParams<unknown>) => (
    <SuccessToast {...props} {...readable} touchableContainerProps={announced} />
  ),
  info: (props: ToastConfigParams<unknown>) => (
    <InfoToast {...props} {...readable} touchableContainerProps={announced} />
  ),
  error: (props: ToastConfigParams<unknown>) => (
    <ErrorToast {...props} {...readable} touchableContainerProps={announced} />
  ),
};

/** Shows a short toast at the bottom. */
export function drawToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: SHORT_TOAST_MS });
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
