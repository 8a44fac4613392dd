// On the web the page is not locked upright: browsers refuse an orientation lock outside full
// screen, and a phone-wide column is drawn whatever the window's shape.
export async function lockPortrait(): Promise<void> {}
