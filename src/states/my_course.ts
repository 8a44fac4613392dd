// The learner's-courses list `GetCourse` (a type of its own, apart from the catalogue's
// namesake), shared by the my-courses tab, every /course screen and the learning record,
// and the page counters of my courses and of the viewing history, which live for the whole run
// (for one employee: see signed_in_values). A failed load publishes
// nothing: the screens go on showing what they showed.
//
// The operations take the page counter they move, so a screen with a counter of its own
// (the learning record) pages through the same state.
import { getStaffCoursePage } from '../api/my_courses';
import { MyCourseEntity, type RowsItem } from '../entity/my_course_entity';
import { stateKey } from './container';
import { ListState } from './list_state';
import { keptForOneEmployee } from './signed_in_values';

export class GetCourse extends ListState<RowsItem> {
  constructor() {
    super({ publishFailures: false });
  }

  loadingData(page: number): Promise<MyCourseEntity> {
    return getStaffCoursePage(page);
  }

  /** Loads a page that replaces the rows. */
  refresh(page: number): Promise<boolean> {
    return this.refreshWith(async () => MyCourseEntity.rowsOf(await this.loadingData(page)));
  }

  /** Loads a page that is appended to the rows. */
  loadMore(page: number): Promise<boolean> {
    return this.loadMoreWith(async () => MyCourseEntity.rowsOf(await this.loadingData(page)));
  }
}

export const myCourseKey = stateKey('MyCourse.GetCourse', () => new GetCourse());

/** A page counter: the number of the last page asked for. */
export interface PageCounter {
  value: number;
}

/** The my-courses page counter, shared by every my-courses screen for the whole run. */
export const myCoursesPageCounter: PageCounter = { value: 1 };

/** The viewing-history page counter, shared by every viewing-history screen for the run. */
export const learningRecordPageCounter: PageCounter = { value: 1 };

/** Both counters back at page 1, as at the start of the run. */
export function resetMyCoursesPageCounters(): void {
  myCoursesPageCounter.value = 1;
  learningRecordPageCounter.value = 1;
}
keptForOneEmployee(resetMyCoursesPageCounters);

/**
 * Pull-down: page 1 replaces the rows when it arrives; the rows stay until then. When it
 * fails, the rows held are still the pages before it, and so is the counter again (unless
 * a pull-up has moved it since, or the state has been released).
 */
export async function pullDownMyCourses(state: GetCourse, counter: PageCounter): Promise<void> {
  const held = counter.value;
  counter.value = 1;
  const applied = await state.refresh(1);
  // A state released meanwhile (logout) is gone with its rows: the next one starts at page 1.
  if (
    !applied &&
    !state.isReleased &&
    counter.value === 1 &&
    state.hasAppliedPage &&
    !state.hasPendingLoads
  ) {
    counter.value = held;
  }
}

/**
 * Pull-up at the end: the next page is appended when it arrives. A page that fails is
 * asked for again by the next pull-up rather than skipped; while no page has arrived at
 * all (the first one failed), a pull-up asks for the first page again.
 */
export async function pullUpMyCourses(state: GetCourse, counter: PageCounter): Promise<void> {
  if (!state.hasAppliedPage && !state.hasPendingLoads) {
    await state.refresh(counter.value);
    return;
  }
  counter.value += 1;
  const page = counter.value;
  const applied = await state.loadMore(page);
  if (!applied && counter.value === page && !state.hasPendingLoads) counter.value = page - 1;
}

/** What a list of the state does when drawn: the first load, before it was ever built. */
export function drawMyCourses(state: GetCourse, counter: PageCounter): void {
  if (state.hasBeenBuilt) return;
  state.reset();
  void state.refresh(counter.value);
}
