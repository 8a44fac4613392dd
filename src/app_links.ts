// Links into the app on the phone: `velmora://checkFace` (the scheme set in app.config.ts)
// opens that screen, as a bookmarked web address does in the browser. A link that starts the
// app waits for start-up: signed in, the screen opens above the first one; signed out, the
// link is dropped and the login screen stays. Only screens that take no record have a link.
import * as Linking from 'expo-linking';

import { Global } from './global';
import { Navigator } from './navigator';
import { routeAtAddress, type AddressedRoute } from './web_address';

export const APP_SCHEME = 'velmora';

const LINK = new RegExp(`^${APP_SCHEME}://+([A-Za-z_]+)/?(?:[?#].*)?$`);

/** The screen a link names (`velmora://checkFace` → `/checkFace`), or undefined. */
export function routeOfAppLink(url: string | null | undefined): AddressedRoute | undefined {
  const match = url ? LINK.exec(url) : null;
  return match ? routeAtAddress(`/${match[1]}`) : undefined;
}

// A link to the screen already shown leaves it as it is: a second face check, say, would take
// the camera from the first.
function openLinked(url: string | null): void {
  const route = routeOfAppLink(url);
  if (route && Global.loggedIn && Navigator.shownScreenName() !== route) Navigator.pushNamed(route);
}

let listening = false;

export const appLinks = {
  /** The navigator shows its first screen: follow the link that started the app, and later ones. */
  onReady(): void {
    if (listening) return;
    listening = true;
    Linking.getInitialURL().then(openLinked, () => undefined);
    Linking.addEventListener('url', (event) => openLinked(event.url));
  },
};
