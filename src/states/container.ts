// The container of the app's shared asynchronous states (the user record, the category
// tree, the catalogue list, the learner's courses). A state publishes loading, a value or
// a failure; several screens observe one state; a state is released when no screen
// observes it any more, and the next use creates it afresh. No load is cancelled; how the
// results of overlapping loads are ordered is each state's own rule (list_state.ts).

export type AsyncValue<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed'; error: unknown };

export const Loading = { status: 'loading' } as const;

export function ready<T>(value: T): AsyncValue<T> {
  return { status: 'ready', value };
}

export function failed<T>(error: unknown): AsyncValue<T> {
  return { status: 'failed', error };
}

/** One shared state: a published value and the screens listening to it. */
export abstract class SharedState<T> {
  private published: AsyncValue<T> = Loading;
  private readonly listeners = new Set<() => void>();
  private released = false;

  get snapshot(): AsyncValue<T> {
    return this.published;
  }

  /** Released states drop every later result: a reply for a discarded state goes nowhere. */
  get isReleased(): boolean {
    return this.released;
  }

  protected publish(value: AsyncValue<T>): void {
    if (this.released) return;
    this.published = value;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): AsyncValue<T> => this.published;

  /** Called by the container when the last observer has gone. */
  release(): void {
    this.released = true;
    this.listeners.clear();
    this.onReleased();
  }

  protected onReleased(): void {}
}

/** Names a kind of shared state and how to make one. */
export interface StateKey<S extends SharedState<unknown>> {
  readonly name: string;
  create(container: StateContainer): S;
}

export function stateKey<S extends SharedState<unknown>>(
  name: string,
  create: (container: StateContainer) => S,
): StateKey<S> {
  return { name, create };
}

interface Entry {
  state: SharedState<unknown>;
  observers: number;
}

export class StateContainer {
  private readonly entries = new Map<StateKey<SharedState<unknown>>, Entry>();

  /** The live state of this kind, created on first use. */
  read<S extends SharedState<unknown>>(key: StateKey<S>): S {
    const anyKey = key as unknown as StateKey<SharedState<unknown>>;
    let entry = this.entries.get(anyKey);
    if (!entry) {
      entry = { state: key.create(this), observers: 0 };
      this.entries.set(anyKey, entry);
    }
    return entry.state as S;
  }

  /** The live state of this kind, if there is one; never creates. */
  peek<S extends SharedState<unknown>>(key: StateKey<S>): S | undefined {
    return this.entries.get(key as unknown as StateKey<SharedState<unknown>>)?.state as
      S | undefined;
  }

  /**
   * Counts one observer of the state and gives back the function that ends the
   * observation. When the count reaches zero the state is released once the current
   * task's work is done, so an observer that leaves and comes back in the same update
   * (a remount) keeps the state. Observes the live state, creating it when needed.
   */
  observe<S extends SharedState<unknown>>(key: StateKey<S>): () => void {
    const anyKey = key as unknown as StateKey<SharedState<unknown>>;
    this.read(key);
    const observed = this.entries.get(anyKey) as Entry;
    observed.observers += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      observed.observers -= 1;
      if (observed.observers === 0) {
        queueMicrotask(() => this.releaseIfUnobserved(anyKey, observed));
      }
    };
  }

  observerCount<S extends SharedState<unknown>>(key: StateKey<S>): number {
    return this.entries.get(key as unknown as StateKey<SharedState<unknown>>)?.observers ?? 0;
  }

  private releaseIfUnobserved(key: StateKey<SharedState<unknown>>, entry: Entry): void {
    if (entry.observers > 0 || this.entries.get(key) !== entry) return;
    this.entries.delete(key);
    entry.state.release();
  }
}
