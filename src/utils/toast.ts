// One toast facility for the whole app, callable from plain modules (the HTTP client's
// error hook) as well as from screens. The <Toast /> host is mounted once by the root.
import Toast from 'react-native-toast-message';

export type ToastSink = (text: string) => void;

const SHORT_TOAST_MS = 2000;

export const showToast: ToastSink = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: SHORT_TOAST_MS });
};
