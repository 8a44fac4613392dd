// Whether a control took the focus from a keyboard (or a remote's arrows). On the phone a
// control only takes the focus that way: touches never focus it.

export function isKeyboardFocus(_event: unknown): boolean {
  return true;
}
