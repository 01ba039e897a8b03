import type { BrowserContext, Page } from '@playwright/test';

/** What is wrong with one text on the page, in words a failure can print. */
export interface TextFault {
  kind: 'cut' | 'overlap' | 'outside';
  /** The text (its first 60 characters) and, for an overlap, the other one. */
  text: string;
  other?: string;
  detail: string;
}

/**
 * Sets the browser's default text size, as the reader's setting in Chromium's preferences does
 * ("Font size": 16 px is the default, 32 px is 200 %). It holds for the page's tab from then on,
 * also across navigations; pages whose sizes are in rem follow it, pixel sizes ignore it.
 */
export async function setBrowserTextSize(
  context: BrowserContext,
  page: Page,
  px: number,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // Part of the DevTools protocol's Page domain that Playwright's types leave out.
  await cdp.send(
    'Page.setFontSizes' as 'Page.enable',
    {
      fontSizes: { standard: px, fixed: Math.round(px * 0.8125) },
    } as never,
  );
}

/**
 * Every text on the page that is cut, overlaps another or leaves the viewport sideways:
 *
 * - cut: part of a text's lines lies outside the box of an ancestor that hides its overflow, or a
 *   text is clamped to fewer lines (or one line with an ellipsis) than it needs. A text wholly
 *   outside such a box is hidden on purpose (a page of the runner waiting beside the one shown)
 *   and is not judged.
 * - overlap: the middle of the lines of two texts (the band where the letters are, without the
 *   line spacing) cover each other.
 * - outside: a text shown reaches beyond the left or right edge of the viewport.
 *
 * Only what is shown counts: texts hidden by `visibility`, `opacity: 0` or `display: none`, and
 * texts wholly outside the viewport, are left out.
 */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: TextFault[] = [];
    const width = document.documentElement.clientWidth;
    const short = (s: string) => s.replace(/\s+/g, ' ').trim().slice(0, 60);
    const clips = (el: Element) => {
      const s = getComputedStyle(el);
      return ['hidden', 'clip'].includes(s.overflowX) || ['hidden', 'clip'].includes(s.overflowY);
    };
    const clipCache = new Map<Element, Element[]>();
    /** The ancestors of an element that cut what lies outside their box. */
    const clippersOf = (el: Element | null): Element[] => {
      if (!el || el === document.body) return [];
      const known = clipCache.get(el);
      if (known) return known;
      const list = clippersOf(el.parentElement);
      const own = clips(el) ? [el, ...list] : list;
      clipCache.set(el, own);
      return own;
    };

    interface Line {
      node: Text;
      text: string;
      rect: DOMRect;
    }
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      const text = node.data.trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('script, style, noscript, title')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Word by word: the space where a line breaks may hang past the box it wraps in.
      const rects: DOMRect[] = [];
      for (const word of node.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        rects.push(...[...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5));
      }
      if (rects.length === 0) continue;
      const boxes = clippersOf(el).map((c) => c.getBoundingClientRect());
      const inside = (r: DOMRect, b: DOMRect) =>
        r.left >= b.left - 1 &&
        r.right <= b.right + 1 &&
        r.top >= b.top - 1 &&
        r.bottom <= b.bottom + 1;
      const apart = (r: DOMRect, b: DOMRect) =>
        r.right <= b.left || r.left >= b.right || r.bottom <= b.top || r.top >= b.bottom;
      const shown = rects.filter((r) => boxes.every((b) => !apart(r, b)));
      if (shown.length === 0) continue;
      if (rects.every((r) => r.right <= 0 || r.left >= width)) continue;
      const cutLine = rects.find((r) => boxes.some((b) => !inside(r, b)));
      if (cutLine) {
        faults.push({
          kind: 'cut',
          text: short(text),
          detail: `a line at ${Math.round(cutLine.left)},${Math.round(cutLine.top)} (${Math.round(cutLine.width)}×${Math.round(cutLine.height)}) reaches outside a box that hides its overflow`,
        });
      }
      const outside = shown.find((r) => r.left < -1 || r.right > width + 1);
      if (outside) {
        faults.push({
          kind: 'outside',
          text: short(text),
          detail: `spans ${Math.round(outside.left)}..${Math.round(outside.right)} of a ${width} px wide viewport`,
        });
      }
      for (const rect of shown) lines.push({ node, text, rect });
    }

    // Clamped texts: a box with an ellipsis or a line clamp whose text needs more room.
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const s = getComputedStyle(el);
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      if (!clamped && s.textOverflow !== 'ellipsis') continue;
      if (!el.textContent?.trim() || !el.checkVisibility({ opacityProperty: true })) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        faults.push({
          kind: 'cut',
          text: short(el.textContent),
          detail: clamped
            ? `clamped to ${s.webkitLineClamp} line(s), needs ${el.scrollHeight} px of ${el.clientHeight}`
            : `cut with an ellipsis, needs ${el.scrollWidth} px of ${el.clientWidth}`,
        });
      }
    }

    // Overlaps, judged on the band of each line where its letters are.
    const band = (r: DOMRect) => ({
      left: r.left + 1,
      right: r.right - 1,
      top: r.top + r.height * 0.1,
      bottom: r.bottom - r.height * 0.1,
    });
    for (let i = 0; i < lines.length; i++) {
      const a = band(lines[i]!.rect);
      for (let j = i + 1; j < lines.length; j++) {
        // The words of one line of a text lie side by side (those an ellipsis hides are drawn
        // nowhere, yet Chromium places them at the ellipsis).
        const sameLine =
          lines[i]!.node === lines[j]!.node &&
          Math.abs(lines[i]!.rect.top - lines[j]!.rect.top) < 1;
        if (sameLine) continue;
        const b = band(lines[j]!.rect);
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) {
          faults.push({
            kind: 'overlap',
            text: short(lines[i]!.text),
            other: short(lines[j]!.text),
            detail: `at ${Math.round(Math.max(a.left, b.left))},${Math.round(Math.max(a.top, b.top))}`,
          });
        }
      }
    }
    return faults;
  });
}
