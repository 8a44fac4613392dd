// The program entry. In order: bind the UI, then start-up (orientation, task description,
// the login probe), and only then build the root. Nothing is drawn before the probe ends.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { StateContainer } from './states/container';
import { AppRoot, startUp } from './start_up';

const started = startUp();
const appContainer = new StateContainer();

function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void started.then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return ready ? <AppRoot container={appContainer} /> : null;
}

registerRootComponent(Main);
