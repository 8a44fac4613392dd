// The learner's pulls on a list of the web build: a finger dragged past the top (pull-down)
// or past the end (pull-up), or a wheel turn there, as the lists' gesture layer reads them.
import type { Page } from 'playwright-core';

/** Scrolls the list under the element of `testId` to its top or its end, and lets it draw. */
async function scrollListTo(page: Page, testId: string, edge: 'top' | 'end') {
  // Given as source text: the test files are compiled, and compiled helpers would not exist
  // in the page.
  await page.evaluate(`(async () => {
    // The list in view: the home screen's hidden tabs may hold one with the same id.
    const host = Array.from(document.querySelectorAll('[data-testid="${testId}"]')).find((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    if (!host) throw new Error('no list ${testId}');
    const scroller = [host, ...host.querySelectorAll('*')].find((el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    if (!scroller) throw new Error('list ${testId} has no scrolling element');
    scroller.scrollTop = ${edge === 'top' ? '0' : 'scroller.scrollHeight'};
    // The scroll event reaches the list before the second frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  })()`);
}

/** The middle of the list's box, in page coordinates. */
async function middleOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`list ${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger drag of `distance` pixels on the list (negative: upward). */
async function drag(page: Page, testId: string, distance: number) {
  const { x, y } = await middleOf(page, testId);
  const session = await page.context().newCDPSession(page);
  const steps = 10;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A finger pulls the list up past its end (load more). */
export async function pullUp(page: Page, testId: string) {
  await scrollListTo(page, testId, 'end');
  await drag(page, testId, -160);
}

/** A finger pulls the list down past its top (reload). */
export async function pullDown(page: Page, testId: string) {
  await scrollListTo(page, testId, 'top');
  await drag(page, testId, 160);
}

/** One wheel turn past the end of the list (load more). */
export async function wheelUp(page: Page, testId: string) {
  await scrollListTo(page, testId, 'end');
  const { x, y } = await middleOf(page, testId);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 120);
}
