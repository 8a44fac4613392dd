// The host that draws the app's toasts; mounted once by the root.
import { useEffect } from 'react';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { setToastHostMounted } from '../utils/toast';

/**
 * A toast is a passing message: a screen reader reads it out as it appears, and it is no stop
 * of the keyboard's focus (the library's box is a touchable, kept in the page while hidden).
 */
const announced = {
  accessibilityRole: 'alert',
  focusable: false,
  tabIndex: -1,
} as const;

const toastConfig: ToastConfig = {
  success: (props: ToastConfigParams<unknown>) => (
    <SuccessToast {...props} touchableContainerProps={announced} />
  ),
  info: (props: ToastConfigParams<unknown>) => (
    <InfoToast {...props} touchableContainerProps={announced} />
  ),
  error: (props: ToastConfigParams<unknown>) => (
    <ErrorToast {...props} touchableContainerProps={announced} />
  ),
};

export function ToastHost() {
  useEffect(() => {
    // Let the host's own ref settle before the first toast is shown.
    const timer = setTimeout(() => setToastHostMounted(true), 0);
    return () => {
      clearTimeout(timer);
      setToastHostMounted(false);
    };
  }, []);
  return <Toast config={toastConfig} />;
}
