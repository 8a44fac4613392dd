// A shared list state: it holds one list of rows for its whole life and publishes it.
//   build()    publishes the held rows as ready (the state starts loading until then);
//   reset()    runs build() again, republishing the held rows;
//   refresh()  loads a page, then replaces the held rows with it and publishes them;
//   loadMore() loads a page, then appends it to the held rows and publishes them.
// A failed load leaves the held rows untouched; whether it is published as a failure is
// the list's own choice. Overlapping loads publish in the order they arrive.
import { SharedState, failed, ready } from './container';

export interface ListStateOptions {
  /** Publish a failed load as the failed condition (else a failure publishes nothing). */
  publishFailures: boolean;
}

export class ListState<Row> extends SharedState<Row[]> {
  private held: Row[] = [];

  constructor(private readonly options: ListStateOptions) {
    super();
  }

  /** The rows held now, whatever has been published. */
  get rows(): readonly Row[] {
    return this.held;
  }

  /** True once the list has been published as ready and not failed since. */
  get holdsList(): boolean {
    return this.snapshot.status === 'ready';
  }

  build(): void {
    this.publish(ready([...this.held]));
  }

  reset(): void {
    this.build();
  }

  async refresh(load: () => Promise<readonly Row[]>): Promise<void> {
    await this.apply(load, (rows) => [...rows]);
  }

  async loadMore(load: () => Promise<readonly Row[]>): Promise<void> {
    await this.apply(load, (rows) => [...this.held, ...rows]);
  }

  private async apply(
    load: () => Promise<readonly Row[]>,
    combine: (rows: readonly Row[]) => Row[],
  ): Promise<void> {
    let rows: readonly Row[];
    try {
      rows = await load();
    } catch (error) {
      if (this.options.publishFailures) this.publish(failed(error));
      return;
    }
    if (this.isReleased) return;
    this.held = combine(rows);
    this.publish(ready([...this.held]));
  }
}
