// React access to the shared-state container: one container for the whole app, provided
// by the root; `useSharedState` observes one state and redraws on every change.
import { createContext, useContext, useEffect, useReducer, useSyncExternalStore } from 'react';

import { StateContainer, type SharedState, type StateKey } from './container';

export const StateContainerContext = createContext<StateContainer | null>(null);

export function useStateContainer(): StateContainer {
  const container = useContext(StateContainerContext);
  if (!container) throw new Error('useStateContainer: no StateContainerContext above');
  return container;
}

export function useSharedState<S extends SharedState<any>>(key: StateKey<S>): [S['snapshot'], S] {
  const container = useStateContainer();
  const state = container.read(key);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const end = container.observe(key);
    // Released between drawing and observing: draw again with the live state.
    if (container.read(key) !== state) redraw();
    return end;
  }, [container, key, state]);
  const value = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return [value as S['snapshot'], state];
}
