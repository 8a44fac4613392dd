// GetClassified: the category tree of the catalogue's left column, shared by the catalogue
// tab and every /category screen. A failed load is shown as the failed condition and asked
// again by itself after a growing pause.
import { getCategoryTree } from '../api/catalogue';
import { ClassifiedEntity, type Classified } from '../entity/classified_entity';
import { appActivity } from '../utils/app_activity';
import { stateKey } from './container';
import { LIST_RETRY, ListState } from './list_state';

export class GetClassified extends ListState<Classified> {
  constructor() {
    super({ publishFailures: true, retry: LIST_RETRY, activity: appActivity });
  }

  loadingData({ quiet = false }: { quiet?: boolean } = {}): Promise<ClassifiedEntity> {
    return getCategoryTree({ quiet });
  }

  /** Loads the tree; its top-level categories replace the held list. */
  refresh(): Promise<boolean> {
    return this.refreshWith(async ({ quiet }) =>
      ClassifiedEntity.itemsOf(await this.loadingData({ quiet })),
    );
  }
}

export const getClassifiedKey = stateKey('GetClassified', () => new GetClassified());

/** What the left column does when drawn: the first load, before the tree was ever built. */
export function drawClassified(state: GetClassified): void {
  if (state.hasBeenBuilt) return;
  state.reset();
  void state.refresh();
}
