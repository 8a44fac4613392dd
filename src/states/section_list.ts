// The list of one home section: its rows and its loading flag. A section makes its own list
// when it is created and releases it when it is discarded; a reply that arrives after that
// is dropped. Each load replaces the rows when it arrives, so of two overlapping loads the
// later arrival wins and the rows are never held twice. A failed load changes nothing: the
// section keeps its placeholder (the HTTP client has already told the learner).
import { useEffect, useState, useSyncExternalStore } from 'react';

import { Log } from '../utils/log';
import { SharedState, ready } from './container';

export interface SectionValue<Row> {
  /** Set until the first load has passed. */
  loading: boolean;
  rows: readonly Row[];
}

export abstract class SectionList<Row> extends SharedState<SectionValue<Row>> {
  constructor(private readonly failurePrefix: string) {
    super();
    this.publish(ready({ loading: true, rows: [] }));
  }

  /** The rows held now. */
  get rows(): readonly Row[] {
    const snapshot = this.snapshot;
    return snapshot.status === 'ready' ? snapshot.value.rows : [];
  }

  get value(): SectionValue<Row> {
    const snapshot = this.snapshot;
    return snapshot.status === 'ready' ? snapshot.value : { loading: true, rows: [] };
  }

  /** The section's call, read into its rows. */
  protected abstract fetchRows(): Promise<Row[]>;

  /** Performs the call and shows its rows; never rejects. */
  async loadingData(): Promise<void> {
    try {
      const rows = await this.fetchRows();
      this.publish(ready({ loading: false, rows }));
    } catch (error) {
      if (!this.isReleased) Log.info(this.failurePrefix, error);
    }
  }
}

/** A section list made when the calling component is created, released when it goes. */
export function useSectionList<S extends SectionList<unknown>>(create: () => S): S {
  const [list] = useState(create);
  useEffect(() => () => list.release(), [list]);
  return list;
}

/** Redraws the calling component on every change of the list. */
export function useSectionValue<Row>(list: SectionList<Row>): SectionValue<Row> {
  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  return snapshot.status === 'ready' ? snapshot.value : { loading: true, rows: [] };
}
