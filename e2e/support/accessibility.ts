import fs from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { PNG } from 'pngjs';

import { root } from './build_web';
import { darkLightShare, lightShare } from './looks';

// The WCAG 2.1 A and AA rules of axe-core.
const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * A text whose contrast falls short. In the design's own light look these are its greys, listed
 * rather than failed; in dark and in high contrast none may be.
 */
export interface ContrastFinding {
  look: string;
  /** Inside a web page the app shows, not the app's own. */
  remote: boolean;
  screen: string;
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  expected: number;
  fontSize: string;
}

const findings: ContrastFinding[] = [];

const textOf = (html: string): string =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The look the app draws: the document's colour scheme, and the high-contrast choice kept. */
export const lookOf = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const dark = document.documentElement.style.colorScheme === 'dark';
    const contrast = localStorage.getItem('varlo.high_contrast') === '1';
    return `${dark ? 'dark' : 'light'}${contrast ? ', high contrast' : ''}`;
  });

/**
 * Runs axe-core over what the screen shows and fails on any WCAG 2.1 A or AA violation. Text
 * contrast in the light look is the design's: its findings are kept for the list; in any other
 * look they fail too (all of the screen's at once). `include` narrows the run to one part.
 */
export async function audit(page: Page, screen: string, include?: string): Promise<void> {
  const look = await lookOf(page);
  // The name a control shows must be the start of what it is called: axe keeps that rule among
  // its experimental ones, so it is asked for by name (before the tags: `options` replaces them).
  let builder = new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(wcag);
  if (include !== undefined) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const shortfalls: ContrastFinding[] = [];
  for (const v of violations.filter((r) => r.id === 'color-contrast')) {
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as Record<string, string | number | undefined>;
      shortfalls.push({
        look,
        // A text inside a web page the app shows is that page's own, in its own colours.
        remote: node.target.length > 1,
        screen,
        text: textOf(node.html),
        foreground: String(data.fgColor ?? ''),
        background: String(data.bgColor ?? ''),
        ratio: Number(data.contrastRatio ?? 0),
        expected: Number(String(data.expectedContrastRatio ?? '0').replace(':1', '')),
        fontSize: String(data.fontSize ?? ''),
      });
    }
  }
  findings.push(...shortfalls);
  if (look.startsWith('dark')) {
    // Left light: a surface the dark look did not reach. Pictures and web pages keep their own
    // colours, so what they cover is not counted.
    const covered = await page
      .locator('iframe, img, canvas')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // The browser's own capture: Playwright's, taken over a web page, leaves later taps inside
    // that page landing off their target.
    const cdp = await page.context().newCDPSession(page);
    const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
    await cdp.detach();
    const png = PNG.sync.read(Buffer.from(data, 'base64'));
    const share = lightShare(png, covered, png.width / (page.viewportSize()?.width ?? png.width));
    expect.soft(share, `the share of ${screen} drawn light (${look})`).toBeLessThan(darkLightShare);
  }
  if (look !== 'light') {
    const short = shortfalls
      .filter((f) => !f.remote)
      .map((f) => `"${f.text}" ${f.foreground} on ${f.background}: ${f.ratio} < ${f.expected}`);
    expect.soft(short, `texts below their contrast on ${screen} (${look})`).toEqual([]);
  }
  const failed = violations
    .filter((r) => r.id !== 'color-contrast')
    .map((r) => ({
      rule: r.id,
      help: r.help,
      nodes: r.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    }));
  expect(failed, `WCAG violations on ${screen}`).toEqual([]);
  expect(await namesMissingText(page), `names that leave out what ${screen} shows`).toEqual([]);
}

/**
 * The controls and named groups whose name leaves out a text they show, and the keyboard stops
 * that have no role: what a screen reader says must hold what the eye reads.
 */
export function namesMissingText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element): boolean =>
      el.closest('[inert], [aria-hidden="true"]') === null &&
      (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The texts a person sees inside `el`. A part inside it with a name of its own ("较昨日 ▼25.0%"
    // named "较昨日下降25.0%") counts by that name, as the browser computes names.
    const texts = (el: Element): string[] => {
      const out: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        const parent = n.parentElement;
        const text = n.textContent?.trim() ?? '';
        if (parent === null || text === '' || !shown(parent)) continue;
        const namedPart = parent.closest('[aria-label]');
        if (namedPart !== null && namedPart !== el && el.contains(namedPart)) {
          const name = namedPart.getAttribute('aria-label') ?? '';
          if (!out.includes(name)) out.push(name);
        } else out.push(text);
      }
      return out;
    };
    const squeeze = (s: string) => s.replace(/\s+/g, '');
    const problems: string[] = [];
    const named = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="link"], [role="radio"], [role="group"][aria-label], button, a[href]',
    );
    for (const el of Array.from(named)) {
      if (!shown(el)) continue;
      const label = el.getAttribute('aria-label');
      if (label === null) continue;
      for (const text of texts(el)) {
        if (!squeeze(label).includes(squeeze(text))) {
          problems.push(`"${label}" leaves out "${text}"`);
          break;
        }
      }
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[tabindex]'))) {
      if (el.tabIndex < 0 || !shown(el) || el.getAttribute('role') !== null) continue;
      // A list that scrolls takes the focus so that the arrow keys scroll it.
      const overflow = getComputedStyle(el);
      if (/auto|scroll/.test(overflow.overflowY + overflow.overflowX)) continue;
      problems.push(`a keyboard stop without a role: ${el.outerHTML.slice(0, 120)}`);
    }
    return problems;
  });
}

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/**
 * The names of the elements of a role that the browser's own accessibility tree holds (what a
 * screen reader can reach): an inert or aria-hidden page is not in it, whatever the DOM holds.
 */
export async function reachable(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => n.name?.value ?? '');
  } finally {
    await cdp.detach();
  }
}

/**
 * Writes the contrast findings of the run, one row per distinct text and screen: `<file>.json`
 * for the light look, `<file>-<look>.json` for each other look that had any. A failed test
 * starts a new worker, so each write adds to what the files already hold.
 */
export function writeContrastFindings(file: string): void {
  const seen = new Set<string>();
  const byLook = new Map<string, ContrastFinding[]>();
  const dir = path.join(root, 'e2e-artifacts/accessibility');
  const nameOf = (look: string) =>
    path.join(dir, `${look === 'light' ? file : `${file}-${look.replace(/,? /g, '-')}`}.json`);
  const kept = (look: string): ContrastFinding[] =>
    fs.existsSync(nameOf(look))
      ? (JSON.parse(fs.readFileSync(nameOf(look), 'utf8')) as ContrastFinding[])
      : [];
  const all = [...new Set(findings.map((f) => f.look))].flatMap(kept).concat(findings.splice(0));
  for (const f of all) {
    const key = `${f.look}|${f.screen}|${f.text}|${f.foreground}|${f.background}`;
    if (seen.has(key)) continue;
    seen.add(key);
    byLook.set(f.look, [...(byLook.get(f.look) ?? []), f]);
  }
  fs.mkdirSync(dir, { recursive: true });
  for (const [look, rows] of byLook) fs.writeFileSync(nameOf(look), JSON.stringify(rows, null, 2));
}
