// One toast facility for the whole app, callable from plain modules (the HTTP client's
// error hook) as well as from screens. The toasts are drawn by the toast view, whose code
// arrives with the first toast (the root's <ToastHost /> fetches it): a toast asked for
// before the view is there (the start-up probe's error, the first one of all) waits for it
// and then shows.
export type ToastSink = (text: string) => void;

let drawer: ToastSink | undefined;
let onWaiting: (() => void) | undefined;
const waiting: string[] = [];

export const showToast: ToastSink = (text) => {
  if (drawer) {
    drawer(text);
    return;
  }
  waiting.push(text);
  onWaiting?.();
};

/** Set by the toast view once it is mounted (and cleared when it goes): it draws the toasts. */
export function setToastDrawer(draw: ToastSink | undefined): void {
  drawer = draw;
  if (draw) waiting.splice(0).forEach(draw);
}

/**
 * The host hears of every toast that has to wait for the view, and at once of one already
 * waiting. Returns the way to stop listening.
 */
export function whenToastWaits(listener: () => void): () => void {
  onWaiting = listener;
  if (waiting.length > 0) listener();
  return () => {
    if (onWaiting === listener) onWaiting = undefined;
  };
}
