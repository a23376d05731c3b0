import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Accessibility checks of a screen in the web build: axe-core's WCAG 2.x A/AA rules and its
// best-practice rules (critical and serious findings only), and the size of every tappable control.

/**
 * Text and background pairs whose colours the operator's design fixes, all below 4.5:1. Contrast
 * findings on exactly these pairs are the operator's decision and are let through; any other
 * pair, or any other rule, fails the check.
 */
export const fixedColourPairs: readonly { fg: string; bg: string; where: string }[] = [
  {
    fg: '#979797',
    bg: '#ffffff',
    where: 'kGreyColor text (greyTextStyle, hints, captions) on white: 2.92:1',
  },
  { fg: '#979797', bg: '#f6f7f8', where: 'kGreyColor text on kDarWhiteColor: 2.72:1' },
  { fg: '#9e9e9e', bg: '#ffffff', where: 'the unselected tabs in the framework grey on white: 2.67:1' },
  { fg: '#f44336', bg: '#ffffff', where: 'redTextStyle (the framework red) on white: 3.68:1' },
  { fg: '#448aff', bg: '#ffffff', where: 'the parcel total in blue accent on white: 3.32:1' },
  { fg: '#979797', bg: '#edf7ff', where: 'kGreyColor text on cBlueSky (schedule card): 2.69:1' },
  { fg: '#979797', bg: '#eeeeee', where: 'kGreyColor text on the light grey order card: 2.51:1' },
  { fg: '#9e9e9e', bg: '#293d7a', where: '"atau masuk sebagai tamu" in grey on kBgColor: 3.83:1' },
  { fg: '#259e72', bg: '#ffffff', where: 'greenTextStyle (kGreenColor) on white: 3.38:1' },
  { fg: '#ffffff', bg: '#259e72', where: 'white text on the kGreenColor buttons: 3.38:1' },
  { fg: '#ffffff', bg: '#979797', where: 'white status text on the kGreyColor band: 2.92:1' },
  { fg: '#ea622a', bg: '#ffebcc', where: 'the orange deadline (#EA622A) on #FFEBCC: 2.86:1' },
];

const fixedPairKeys = new Set(fixedColourPairs.map(({ fg, bg }) => `${fg}/${bg}`));

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** The critical and serious axe findings on the page as it stands, as readable lines. */
export async function axeFindings(page: Page): Promise<string[]> {
  // Embedded pages are the operator's web site, not this app's screens.
  const results = await new AxeBuilder({ page })
    .exclude('iframe')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      if (violation.id === 'color-contrast') {
        const key = `${data.fgColor}/${data.bgColor}`;
        if (fixedPairKeys.has(key)) continue;
        findings.push(
          `color-contrast ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1): ${node.target.join(' ')} ${node.html.slice(0, 120)}`,
        );
        continue;
      }
      findings.push(
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      );
    }
  }
  return findings;
}

/** The minimum side of a tappable control, in CSS pixels. */
export const minTarget = 44;

/**
 * Every control a customer can tap that is on the page and drawn (buttons, links, tabs, switches,
 * check boxes, radio buttons, fields): those whose box is smaller than 44 x 44, as readable lines.
 * The box is the element's own, so hitSlop (not drawn on the web) does not count.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="menuitem"]',
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[tabindex="0"]',
    ].join(',');
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      // A link inside a sentence is exempt: its size is the line's.
      const parent = element.parentElement;
      if (
        element.getAttribute('role') === 'link' &&
        parent &&
        parent.innerText.trim() !== element.innerText.trim()
      )
        continue;
      // A control inside another control is tapped through the outer one's area.
      const outer = element.parentElement?.closest(selector);
      if (outer && outer.getBoundingClientRect().width >= min && outer.getBoundingClientRect().height >= min)
        continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          element.innerText?.trim().slice(0, 40) ??
          '';
        small.push(
          `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)} x ${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, minTarget);
}

/**
 * Checks the screen as it stands: no critical or serious axe finding apart from the fixed colour
 * pairs, and every control at least 44 x 44. Soft, so that one run lists every screen's problems.
 */
export async function expectAccessible(page: Page, screen: string, known: Known = {}): Promise<void> {
  // Let entry animations and fades end before colours are read.
  await page.waitForTimeout(400);
  const findings = (await axeFindings(page)).filter(
    (line) => !known.rules?.some((rule) => line.startsWith(rule)),
  );
  expect.soft(findings, `axe on ${screen}`).toEqual([]);
  const small = (await smallTargets(page)).filter((line) => !known.targets?.includes(line));
  expect.soft(small, `controls under 44 x 44 on ${screen}`).toEqual([]);
}

/**
 * Findings still open on a screen, named one by one where the screen is checked, so that
 * anything else found there still fails.
 */
export interface Known {
  rules?: readonly string[];
  targets?: readonly string[];
}
