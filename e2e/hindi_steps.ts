// What the Hindi journeys share: a screen's texts as the Hindi catalogue
// gives them, and two checks of the screen on top: which words are still in
// English (less the names the service sent), and which texts do not fit
// their boxes (clipped, cut with "…", overlapping another text).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect } from '@jest/globals';
import type { Locator, Page, Response } from 'playwright-core';

import { STEP_MS } from './support/app_page';

const PO = path.join(__dirname, '..', 'src', 'Utils', 'i18n', 'locales', 'hi', 'messages.po');

let catalogue: Map<string, string> | undefined;

function unquote(lines: string): string {
  return [...lines.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((m) => JSON.parse(`"${m[1]}"`) as string).join('');
}

/**
 * The Hindi of an English text, its placeholders filled: `hi('Order No. {uid}', { uid })`;
 * a text with a context names it: `hi('Repeat Order', {}, 'screen title')`.
 */
export function hi(english: string, values: Record<string, string | number> = {}, context = ''): string {
  if (!catalogue) {
    catalogue = new Map();
    for (const block of readFileSync(PO, 'utf8').split(/\n\s*\n/)) {
      const m = /^msgid ((?:".*"\s*)+)msgstr ((?:".*"\s*)+)/m.exec(block);
      const ctx = /^msgctxt ((?:".*"\s*)+)msgid/m.exec(block);
      if (m) catalogue.set(`${ctx ? unquote(ctx[1]!) : ''}\u0004${unquote(m[1]!)}`, unquote(m[2]!));
    }
  }
  const text = catalogue.get(`${context}\u0004${english}`);
  if (!text) throw new Error(`no Hindi for "${english}"`);
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** Latin words a Hindi screen keeps: the app's name (also as its two-coloured wordmark), abbreviations read in Latin letters, the switch's "English". */
const KEPT = new Set(['ZarvoMix', 'Zarvo', 'Mix', 'PDF', 'GST', 'SKU', 'ID', 'UPI', 'English']);

/** Every text the service sent the page (names of products, brands, places, people; numbers of orders). */
export function serviceTexts(page: Page, apiUrl: string): Set<string> {
  const seen = new Set<string>();
  const collect = (v: unknown) => {
    if (typeof v === 'string') seen.add(v);
    else if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  page.on('response', (r: Response) => {
    if (!r.url().startsWith(apiUrl)) return;
    r.json().then(collect, () => undefined);
  });
  return seen;
}

/**
 * The English left on the screen on top: Latin words of its visible texts and
 * of its controls' names and placeholders that are not part of a text the
 * service sent, nor kept names.
 */
export async function englishOnScreen(page: Page, fromService: Set<string>, alsoKept: readonly string[] = []): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    // Drawn to the eye: a box, no hidden or see-through self or ancestor.
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const visible = (el as Element & { checkVisibility(o: object): boolean }).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      return visible && !el.closest('[aria-hidden="true"]');
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (parent && shown(parent) && !parent.closest('noscript, style, script')) out.push(n.textContent ?? '');
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title], iframe'))) {
      if (!shown(el)) continue;
      for (const a of ['aria-label', 'placeholder', 'title']) {
        const v = el.getAttribute(a);
        if (v) out.push(v);
      }
    }
    return out;
  });
  const names = [...fromService, ...alsoKept].filter((n) => /[A-Za-z]/.test(n)).sort((a, b) => b.length - a.length);
  // Texts the service sent as HTML (a product's description) show in pieces.
  const sent = [...fromService].map((v) => v.replace(/<[^>]*>/g, '\n').replace(/&nbsp;/g, ' ').replace(/&amp;/g, '&')).join('\n');
  const left = new Set<string>();
  for (let text of texts) {
    if (text.trim().length > 2 && sent.includes(text.trim())) continue;
    for (const name of names) if (text.includes(name)) text = text.split(name).join(' ');
    for (const w of text.match(/[A-Za-z][A-Za-z'’]*/g) ?? []) if (!KEPT.has(w)) left.add(w);
  }
  return [...left].sort();
}

export interface Misfit {
  text: string;
  why: 'clipped' | 'cut with an ellipsis' | 'overlaps another text' | 'sticks out of its button';
  /** The text's box and the box it does not fit, as drawn. */
  boxes?: string;
}

/**
 * Texts of the screen on top that do not fit: a text whose content is larger
 * than its box where the box hides the rest, one cut with "…", one that
 * overlaps another text, a button's text outside the button.
 */
export async function misfits(page: Page): Promise<Misfit[]> {
  return page.evaluate(() => {
    const found: { text: string; why: Misfit['why']; boxes?: string }[] = [];
    const at = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      // Boxes of a pixel or less are read only by screen readers (a skip link until focused).
      if (box.width <= 1 || box.height <= 1) return false;
      const visible = (el as Element & { checkVisibility(o: object): boolean }).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      return visible && !el.closest('[aria-hidden="true"]');
    };
    // Texts: elements holding text of their own (react-native-web draws each Text as one element).
    const texts = Array.from(document.querySelectorAll('body *')).filter(
      (el) => el.tagName !== 'SCRIPT' && el.tagName !== 'STYLE' && Array.from(el.childNodes).some((c) => c.nodeType === 3 && (c.textContent ?? '').trim() !== '') && shown(el),
    );
    const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 60);
    for (const el of texts) {
      const s = getComputedStyle(el);
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = el.scrollHeight > el.clientHeight + 1;
      if (s.textOverflow === 'ellipsis' && wide) found.push({ text: label(el), why: 'cut with an ellipsis' });
      else if ((hides(s.overflowX) && wide) || (hides(s.overflowY) && tall)) found.push({ text: label(el), why: 'clipped' });
      // A box of a parent that hides what leaves it.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (!hides(as.overflowX) && !hides(as.overflowY)) continue;
        // Scrolling boxes show the rest by scrolling.
        if (/auto|scroll/.test(as.overflowX + as.overflowY)) break;
        const r = el.getBoundingClientRect();
        const b = a.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) {
          found.push({ text: label(el), why: 'clipped', boxes: `${at(r)} in ${at(b)}` });
        }
        break;
      }
      const button = el.closest('[role="button"], button');
      if (button && button !== el) {
        const r = el.getBoundingClientRect();
        const b = button.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) {
          found.push({ text: label(el), why: 'sticks out of its button', boxes: `${at(r)} in ${at(b)}` });
        }
      }
    }
    // Overlaps between texts that are not nested (the lines' own boxes, so a wrapped line counts as it is drawn).
    // A dialog, a notice and the page beneath are layers drawn over each other on purpose,
    // and so are a scrolling list and a bar that floats over it.
    const scroller = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (/auto|scroll/.test(st.overflowX + st.overflowY)) return a;
      }
      return null;
    };
    const layer = (el: Element) => [el.closest('[aria-modal="true"], [role="dialog"], [data-testid="notice"]'), scroller(el)];
    const lineBoxes = texts.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return { el, rects: Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0) };
    });
    for (let i = 0; i < lineBoxes.length; i++) {
      for (let j = i + 1; j < lineBoxes.length; j++) {
        const a = lineBoxes[i]!;
        const b = lineBoxes[j]!;
        const [la, lb] = [layer(a.el), layer(b.el)];
        if (a.el.contains(b.el) || b.el.contains(a.el) || la[0] !== lb[0] || la[1] !== lb[1]) continue;
        const hit = a.rects.some((p) =>
          b.rects.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 4),
        );
        if (hit) found.push({ text: `${label(a.el)} / ${label(b.el)}`, why: 'overlaps another text' });
      }
    }
    return found;
  });
}

/** Resolves once the screen's texts have stopped moving (entrances finished), so their boxes are read as they stay. */
export async function layoutSettled(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __layoutSnapshot?: string };
      const now = Array.from(document.querySelectorAll('[dir="auto"]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)},${getComputedStyle(el).opacity}`;
        })
        .join(';');
      const same = w.__layoutSnapshot === now;
      w.__layoutSnapshot = now;
      return same;
    },
    undefined,
    { timeout, polling: 250 },
  );
}

/**
 * Once fonts, loading and entrances have settled: keeps a screenshot at `shot`,
 * then fails on English left on the screen (less the service's names and
 * `alsoKept`) and on a text that does not fit. A name the service sent, cut as
 * the English screen cuts it, is no Hindi misfit.
 */
export async function expectHindiScreen(
  page: Page,
  screen: string,
  shot: string,
  fromService: Set<string>,
  alsoKept: readonly string[] = [],
): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), undefined, { timeout: STEP_MS });
  await layoutSettled(page);
  await page.screenshot({ path: shot });
  expect({ screen, english: await englishOnScreen(page, fromService, alsoKept) }).toEqual({ screen, english: [] });
  const found = (await misfits(page)).filter((m) => m.why === 'overlaps another text' || m.why === 'sticks out of its button' || /[\u0900-\u097F]/.test(m.text));
  expect({ screen, misfits: found }).toEqual({ screen, misfits: [] });
}

/** The visible button named by the Hindi of `english`. */
export const hindiButton = (page: Page, english: string, values?: Record<string, string | number>): Locator =>
  page.getByRole('button', { name: hi(english, values), exact: true }).filter({ visible: true }).first();

/** The visible text that is the Hindi of `english`. */
export const hindiText = (page: Page, english: string, values?: Record<string, string | number>): Locator =>
  page.getByText(hi(english, values), { exact: true }).filter({ visible: true }).first();

/** The browser's Back, as often as it takes (at most four times) for `there` to show. */
export async function backUntil(page: Page, there: Locator, timeout = STEP_MS): Promise<void> {
  for (let i = 0; i < 4 && !(await there.isVisible()); i += 1) {
    await page.goBack();
    await there.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  }
  await there.waitFor({ state: 'visible', timeout });
}
