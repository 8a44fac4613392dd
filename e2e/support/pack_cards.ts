// The lists of course-pack cards (the catalogue, favourites) as the browser tests use them.
import type { Page } from 'playwright-core';

/** The stand-in's seeded pack that most tests open. */
const SEEDED_PACK = '安全生产法律法规解读';

/** Taps the card of the pack `title` in the list shown. */
export async function openPack(page: Page, title: string = SEEDED_PACK): Promise<void> {
  await page
    .getByTestId('column-item')
    .filter({ visible: true })
    .filter({ hasText: title })
    .first()
    .click();
}
