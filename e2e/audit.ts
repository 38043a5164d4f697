import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Palette = 'light' | 'dark';

/**
 * Colours the screens are required to draw in their light palette (the tab bar's blue, the
 * schedule button's reds, the logs' header icon, the status and chart colours). A contrast finding
 * on one of them is listed, not failed, in the light palette only: the dark palette has its own.
 */
export const REQUIRED_LIGHT_COLOURS = [
  '#007bff',
  '#dc2626',
  '#f87171',
  '#6366f1',
  '#4f46e5',
  '#059669',
  '#d97706',
  '#9ca3af',
  '#f59e0b',
  '#10b981',
  '#ef4444',
];

type AxeNode = { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

export type Finding = { rule: string; impact: string; target: string; detail: string };
export type Audit = { failures: Finding[]; listed: Finding[] };

// The page runs these as written: functions handed to page.evaluate would be compiled for Node by
// the journeys' transform first, with helpers the page does not have.
const RUN_AXE =
  'window.axe.run(document, { resultTypes: ["violations"] }).then((result) => result.violations)';

const CONTROL_SIZES = `(() => {
  const selector = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="switch"], [role="link"], [role="checkbox"], [role="radio"]';
  return Array.from(document.querySelectorAll(selector))
    .filter((element) => !element.closest('[inert]') && element.getClientRects().length > 0)
    .map((element) => {
      const box = element.getBoundingClientRect();
      const name = element.getAttribute('aria-label') || element.getAttribute('placeholder') ||
        (element.textContent || '').trim().slice(0, 40) || element.tagName;
      return { name, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
    });
})()`;

const DOUBLE_TEXT = `(() => {
  const ICON_FONT = /material/i;
  const scaled = new WeakSet();
  const grow = (element) => {
    if (scaled.has(element)) return;
    scaled.add(element);
    const style = getComputedStyle(element);
    if (ICON_FONT.test(style.fontFamily)) return;
    const parent = element.parentElement;
    const inherited = parent && scaled.has(parent) ? getComputedStyle(parent) : null;
    // A size taken from a parent that has already grown grows with it.
    if (!inherited || style.fontSize !== inherited.fontSize) {
      element.style.fontSize = parseFloat(style.fontSize) * 2 + 'px';
    }
    if (style.lineHeight.endsWith('px') && (!inherited || style.lineHeight !== inherited.lineHeight)) {
      element.style.lineHeight = parseFloat(style.lineHeight) * 2 + 'px';
    }
  };
  const growAll = () => document.querySelectorAll('body *').forEach(grow);
  new MutationObserver(growAll).observe(document, { childList: true, subtree: true });
})()`;

// Settles once no text's colour or opacity (its own times its ancestors') has changed for two
// frames: a toast or card fading in (driven from script, so not in document.getAnimations()) is
// measured at rest, not halfway. Decoration that pulses for ever holds no text and is left out.
const COLOURS_AT_REST = `new Promise((resolve) => {
  const opacity = (element) => {
    let product = 1;
    for (let node = element; node; node = node.parentElement) product *= Number(getComputedStyle(node).opacity);
    return product;
  };
  const holdsText = (element) =>
    Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
  const colours = () => Array.from(document.querySelectorAll('body *'))
    .filter(holdsText)
    .map((element) => opacity(element) + getComputedStyle(element).color)
    .join('|');
  let last = colours();
  let stillFrames = 0;
  const sample = () => {
    const now = colours();
    stillFrames = now === last ? stillFrames + 1 : 0;
    last = now;
    if (stillFrames >= 2) resolve(undefined);
    else requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})`;

/** Runs axe-core in the page; critical and serious findings fail, save the listed contrast exceptions. */
export async function auditPage(page: Page, palette: Palette): Promise<Audit> {
  await page.evaluate(COLOURS_AT_REST);
  if (!(await page.evaluate('"axe" in window'))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(RUN_AXE)) as AxeViolation[];
  const audit: Audit = { failures: [], listed: [] };
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const colours = node.any.map((check) => check.data).find((data) => data?.fgColor);
      const finding = {
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        detail: colours
          ? `${colours.fgColor} on ${colours.bgColor}`
          : `${violation.help}: ${node.html.slice(0, 160)}`,
      };
      const required =
        palette === 'light' &&
        violation.id === 'color-contrast' &&
        [colours?.fgColor, colours?.bgColor].some((hex) => hex && REQUIRED_LIGHT_COLOURS.includes(hex));
      (required ? audit.listed : audit.failures).push(finding);
    }
  }
  return audit;
}

export type Target = { name: string; width: number; height: number };

/**
 * Every control the page offers outside inert (hidden) screens, with its size in CSS pixels, which
 * the browser journeys draw at one pixel a dp.
 */
export async function controlSizes(page: Page): Promise<Target[]> {
  return (await page.evaluate(CONTROL_SIZES)) as Target[];
}

/**
 * Draws the page's text at twice its size, as Android's largest font scale does (icons keep their
 * size, as they do on the phone). Call before the page loads; text that appears later grows too.
 */
export async function doubleTextSize(page: Page) {
  await page.addInitScript(DOUBLE_TEXT);
}
