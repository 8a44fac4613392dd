// A component whose code is fetched the first time it is drawn (the web export puts each
// `import()` in a file of its own; on the phone the code is in the bundle and arrives at once).
// A placeholder shows until the code has arrived, and once it has, the component draws at
// once. Where the fetch fails, a page says so and a tap fetches again, so a lost connection
// never takes the app down with it.
import { Suspense, lazy, useState, type ComponentType } from 'react';

import { Log } from '../utils/log';

/** A component whose code is fetched on first use; `preload` fetches it ahead. */
export type LateComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

export interface LateComponentLooks {
  /** Shows while the code is on its way. */
  Placeholder: ComponentType;
  /** Shows where the code could not be fetched; a tap calls `onRetry`. */
  LoadFailed: ComponentType<{ onRetry: () => void }>;
  /** Starts the log line of a failed fetch. */
  failureLog: string;
}

/** The component `name` of the module that `load` imports. */
export function lateComponent<
  P extends object,
  M extends Record<K, ComponentType<P>>,
  K extends string,
>(load: () => Promise<M>, name: K, looks: LateComponentLooks): LateComponent<P> {
  const { Placeholder, LoadFailed, failureLog } = looks;
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  /** Stands in for the component whose code could not be fetched, until a tap fetches it. */
  function FetchFailed(props: P) {
    const [state, setState] = useState<{ Ready?: ComponentType<P>; busy: boolean }>({
      busy: false,
    });
    if (state.Ready) return <state.Ready {...props} />;
    if (state.busy) return <Placeholder />;
    const retry = () => {
      setState({ busy: true });
      fetchCode().then(
        (Ready) => setState({ Ready, busy: false }),
        () => setState({ busy: false }),
      );
    };
    return <LoadFailed onRetry={retry} />;
  }

  const Pending = lazy<ComponentType<P>>(() =>
    fetchCode().then(
      (Ready) => ({ default: Ready }),
      (error: unknown) => {
        Log.info(failureLog, error);
        return { default: FetchFailed };
      },
    ),
  );

  function LateComponentHost(props: P) {
    // Decided once per mount, so a drawn component is never swapped for a copy of itself.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Placeholder />}>
        <Pending {...props} />
      </Suspense>
    );
  }

  const preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LateComponentHost, { preload });
}
