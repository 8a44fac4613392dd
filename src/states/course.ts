// The catalogue's course-pack list `GetCourse`, shared by the catalogue tab, every
// /category screen and the home tab's pull-down, and the catalogue's values that live for
// the whole run: the page counter, the two filters and the chosen category `chooseValue`.
// They survive the release of the list state, so a new home screen starts where the last
// one left off.
//
// Every catalogue operation resets the list state (the rows held so far stay in view, an
// error gives way to them) and then starts its load without waiting for it.
import { useSyncExternalStore } from 'react';

import { getCoursePackPage } from '../api/catalogue';
import { CoursePackEntity, type Courses } from '../entity/course_pack_entity';
import { CategoryVO } from '../vo/category_vo';
import { appActivity } from '../utils/app_activity';
import { isTransientFailure } from '../utils/http';
import { stateKey } from './container';
import { LIST_RETRY, ListState } from './list_state';
import { keptForOneEmployee } from './signed_in_values';

export class GetCourse extends ListState<Courses> {
  constructor() {
    super({
      publishFailures: true,
      retry: LIST_RETRY,
      activity: appActivity,
      retryWhen: isTransientFailure,
    });
  }

  /** One page of course packs with the filter (none: no query at all). */
  loadingData(
    entity: CategoryVO | undefined,
    pageIndex: number,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<CoursePackEntity> {
    return getCoursePackPage(pageIndex, entity, { quiet });
  }

  /** Loads a page that replaces the rows: page 1 without a query unless told otherwise. */
  refresh({ entity, pageIndex = 1 }: { entity?: CategoryVO; pageIndex?: number } = {}) {
    return this.refreshWith(this.page(entity, pageIndex));
  }

  /** Loads a page that is appended to the rows. */
  loadMore(entity: CategoryVO, pageIndex: number): Promise<boolean> {
    return this.loadMoreWith(this.page(entity, pageIndex));
  }

  private page(entity: CategoryVO | undefined, pageIndex: number) {
    return async ({ quiet }: { quiet: boolean }) =>
      CoursePackEntity.rowsOf(await this.loadingData(entity, pageIndex, { quiet }));
  }
}

export const getCourseKey = stateKey('GetCourse', () => new GetCourse());

/** The catalogue's values for the whole run of the app (for one employee: see signed_in_values). */
export const catalogueValues = {
  /** The number of the last page asked for. */
  pageIndex: 1,
  /** The `id` of the chosen top-level category; empty for all courses. */
  categoryParentId: '',
  /** The last search text the search box handed over. */
  title: '',
};

/** A new filter record from the current filters. */
export function getPrams(): CategoryVO {
  return new CategoryVO('', catalogueValues.categoryParentId, catalogueValues.title);
}

/** `chooseValue`: the `id` of the highlighted entry of the left column; never released. */
export const chooseValue = (() => {
  let value = '';
  const listeners = new Set<() => void>();
  return {
    get: (): string => value,
    set(next: string): void {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

export function useChooseValue(): string {
  return useSyncExternalStore(chooseValue.subscribe, chooseValue.get, chooseValue.get);
}

/** Puts the catalogue's values back as at the start of the run. */
export function resetCatalogueValues(): void {
  catalogueValues.pageIndex = 1;
  catalogueValues.categoryParentId = '';
  catalogueValues.title = '';
  chooseValue.set('');
}
keptForOneEmployee(resetCatalogueValues);

/** A tap on a category entry (the all-courses entry has the empty id). */
export function chooseCategory(state: GetCourse, id: string): Promise<boolean> {
  chooseValue.set(id);
  catalogueValues.pageIndex = 1;
  catalogueValues.categoryParentId = id;
  state.reset();
  return state.refresh({ entity: getPrams() });
}

/** The search box handed over its text; an empty text removes the title filter. */
export function searchCourses(state: GetCourse, title: string): Promise<boolean> {
  catalogueValues.title = title;
  catalogueValues.pageIndex = 1;
  state.reset();
  return state.refresh({ entity: getPrams() });
}

/** Pull-down on the course-pack pane: page 1 with both filters. */
export function pullDownCourses(state: GetCourse): Promise<boolean> {
  catalogueValues.pageIndex = 1;
  state.reset();
  return state.refresh({ entity: getPrams(), pageIndex: 1 });
}

/** Pull-up at the end of the pane: the next page with both filters, appended. */
export function pullUpCourses(state: GetCourse): void {
  catalogueValues.pageIndex += 1;
  state.reset();
  void state.loadMore(getPrams(), catalogueValues.pageIndex);
}

/** What the course-pack pane does when drawn: the first load, with the surviving values. */
export function drawCourses(state: GetCourse): void {
  if (state.hasBeenBuilt) return;
  state.reset();
  void state.refresh({ entity: getPrams(), pageIndex: catalogueValues.pageIndex });
}

/**
 * The home tab's pull-down: page 1 without any query. The counter, the filters and the
 * chosen category stay as they are.
 */
export function reloadCoursesUnfiltered(state: GetCourse): Promise<boolean> {
  state.reset();
  return state.refresh();
}
