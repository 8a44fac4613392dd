// One toast facility for the whole app, callable from plain modules (the HTTP client's
// error hook) as well as from screens. The <ToastHost /> is mounted once by the root; a
// toast asked for before that (the start-up probe's error) waits for it and then shows.
import Toast from 'react-native-toast-message';

export type ToastSink = (text: string) => void;

const SHORT_TOAST_MS = 2000;

let hostMounted = false;
const waiting: string[] = [];

function show(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: SHORT_TOAST_MS });
}

export const showToast: ToastSink = (text) => {
  if (hostMounted) show(text);
  else waiting.push(text);
};

/** Called by the toast host when it is mounted (true) and unmounted (false). */
export function setToastHostMounted(mounted: boolean): void {
  hostMounted = mounted;
  if (mounted) waiting.splice(0).forEach(show);
}
