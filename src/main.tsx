// The program entry. In order: bind the UI, then start-up (orientation, task description,
// the login probe), and only then build the root. Until the probe ends only the logo shows.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { StateContainer } from './states/container';
import { AppRoot, StartUpSplash, hideNativeSplash, holdNativeSplash, startUp } from './start_up';

holdNativeSplash();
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
  useEffect(() => {
    if (ready) hideNativeSplash();
  }, [ready]);
  return ready ? <AppRoot container={appContainer} /> : <StartUpSplash />;
}

registerRootComponent(Main);
