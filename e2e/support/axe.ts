// Accessibility check of what a page shows, with axe-core run inside the page.
import type { Page } from 'playwright-core';

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * The serious and critical violations axe-core finds on the page as it is now. Colour
 * contrast is left out: the screens' colours are the product's design, set beforehand.
 */
export async function seriousA11yViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Given as source text: the test files are compiled, and compiled helpers would not exist
  // in the page.
  const violations = (await page.evaluate(`(async () => {
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target })),
    }));
  })()`)) as AxeViolation[];
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** A text colour on a background colour, both as axe-core writes them (`#0076ff`). */
export interface ColourPair {
  foreground: string;
  background: string;
}

/** A violation with each node's start of markup and, for contrast, its two colours. */
export interface FoundViolation extends Omit<AxeViolation, 'nodes'> {
  nodes: { target: string[]; html: string; fg?: string; bg?: string }[];
}

/**
 * Every violation axe-core finds on the page as it is now, of any impact. A colour-contrast
 * node is left out when its text and background colours are one of `designColours`: colours
 * the product's design fixes, which a screen must show as they are.
 */
export async function a11yViolations(
  page: Page,
  designColours: readonly ColourPair[] = [],
): Promise<FoundViolation[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = (await page.evaluate(`(async () => {
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = (n.any[0] && n.any[0].data) || {};
        return { target: n.target, html: n.html.slice(0, 160), fg: data.fgColor, bg: data.bgColor };
      }),
    }));
  })()`)) as FoundViolation[];
  const fixed = (node: { fg?: string; bg?: string }) =>
    designColours.some(
      (pair) =>
        pair.foreground.toLowerCase() === node.fg && pair.background.toLowerCase() === node.bg,
    );
  return violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !fixed(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

/** An element a finger or a screen reader can act on, as the browser's accessibility tree has it. */
export interface InteractiveNode {
  role: string;
  name: string;
}

const INTERACTIVE_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'tab',
  'slider',
  'menuitem',
  'option',
]);

/**
 * The interactive elements of the page's full accessibility tree (Chromium's, through the
 * DevTools protocol), with the role and the name a screen reader announces.
 */
export async function interactiveNodes(page: Page): Promise<InteractiveNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value?: string };
        name?: { value?: string };
        properties?: { name: string; value: { value?: unknown } }[];
      }[];
    };
    return (
      nodes
        .filter((node) => !node.ignored)
        .map((node) => ({
          role: String(node.role?.value ?? ''),
          name: String(node.name?.value ?? '').trim(),
          focusable: node.properties?.some((p) => p.name === 'focusable' && p.value.value === true),
        }))
        // A focusable element without a role is something tappable that announces nothing.
        .filter(
          (node) =>
            INTERACTIVE_ROLES.has(node.role) ||
            (node.focusable && ['generic', 'none', ''].includes(node.role)),
        )
        .map(({ role, name }) => ({ role, name }))
    );
  } finally {
    await session.detach();
  }
}
