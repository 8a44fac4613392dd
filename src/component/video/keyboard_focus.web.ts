// Whether a control took the focus from a keyboard. In the browser a click focuses the
// clicked control too; the browser tells the keyboard's focus apart with :focus-visible.

export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | undefined)?.target;
  if (typeof Element === 'undefined' || !(target instanceof Element)) return true;
  return target.matches(':focus-visible');
}
