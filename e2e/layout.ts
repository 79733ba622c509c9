// Layout checks read from the page's geometry: what large text or a narrow
// window does to a screen that does not reflow.
import type { Page } from '@playwright/test';

/** The phone of the layout checks: 412 CSS px wide at 200 % text is a 206 × 457 window at 100 %. */
export const largeTextViewport = { width: 206, height: 457 } as const;

/**
 * The layout faults of the page as it stands, one line each:
 * - "wide": the page scrolls sideways, or an element (outside a list that
 *   scrolls sideways on purpose) is wider than the window or sticks out of it;
 * - "broken": a word whose letters the browser put on two lines;
 * - "overlap": two texts drawn over each other;
 * - "covered" (only with `covered`): a text under something else drawn over
 *   it (a floating bar, a toast), where the provider cannot read it; a
 *   list's rows pass under a floating bar while it scrolls, so this is asked
 *   for with the lists at their end, where nothing can be scrolled into view;
 * - "cut": a text shortened with an ellipsis or clamped to fewer lines.
 * With sheets or dialogs open, only the top one is looked at.
 */
export async function layoutFaults(page: Page, { covered = false }: { covered?: boolean } = {}): Promise<string[]> {
  return page.evaluate((checkCovered) => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width + 1) faults.push(`wide: the page is ${root.scrollWidth} px wide in ${width}`);

    // With a sheet or dialog open only the top one is looked at: what lies under it is not drawn.
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
      (modal) => modal.getClientRects().length,
    );
    const topModal = modals[modals.length - 1];
    const hidden = (element: Element): boolean =>
      (topModal !== undefined && !topModal.contains(element)) ||
      element.closest('[aria-hidden="true"], [inert]') !== null ||
      (element as HTMLElement).closest('[data-testid^="tab-page-"]')?.getAttribute('aria-hidden') === 'true';
    const sidewaysScroller = (element: Element): boolean => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && style.overflowY === 'hidden') return true;
      }
      return false;
    };
    const shown = (element: Element): boolean => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.05 && element.getClientRects().length > 0;
    };
    const name = (element: Element): string =>
      (element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase()) +
      ` "${(element.textContent ?? '').trim().slice(0, 40)}"`;

    // Elements wider than the window, or sticking out of it sideways.
    for (const element of document.body.querySelectorAll('*')) {
      if (hidden(element) || !shown(element) || sidewaysScroller(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      // A list that scrolls sideways on purpose may be wider than the window.
      const scrollsSideways =
        (style.overflowX === 'auto' || style.overflowX === 'scroll') && style.overflowY === 'hidden';
      if (box.width > width + 1 && !scrollsSideways)
        faults.push(`wide: ${name(element)} is ${Math.round(box.width)} px`);
      else if ((box.right > width + 1 || box.left < -1) && box.bottom > 0 && box.top < height)
        faults.push(`wide: ${name(element)} reaches ${Math.round(box.left)}..${Math.round(box.right)}`);
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
        if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible')
          faults.push(`wide: ${name(element)} holds ${element.scrollWidth} px in ${element.clientWidth}`);
      }
      const clamps = style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none';
      if (clamps && element.textContent?.trim()) {
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
          faults.push(`cut: ${name(element)}`);
      }
    }

    // What of a text is drawn: its box within every ancestor that clips (a scrolling list shows only its view).
    const clips = new Map<Element, DOMRect>();
    const clipOf = (element: Element): DOMRect => {
      const known = clips.get(element);
      if (known) return known;
      let clip = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      const parent = element.parentElement;
      if (parent) {
        clip = clipOf(parent);
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          clip = intersect(clip, parent.getBoundingClientRect());
      }
      clips.set(element, clip);
      return clip;
    };
    const intersect = (a: DOMRect, b: DOMRect): DOMRect => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      return new DOMRect(
        left,
        top,
        Math.max(0, Math.min(a.right, b.right) - left),
        Math.max(0, Math.min(a.bottom, b.bottom) - top),
      );
    };

    // Every text's line boxes as drawn, and the words split over two lines.
    type Line = { readonly node: Text; readonly rect: DOMRect };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const parent = node.parentElement;
      const text = node.data;
      if (!parent || !text.trim() || hidden(parent) || !shown(parent)) continue;
      if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(parent.tagName)) continue;
      range.selectNodeContents(node);
      // A text clipped by its own box (clamped to a few lines) is drawn only inside it.
      const ownStyle = getComputedStyle(parent);
      const clip =
        ownStyle.overflowX !== 'visible' || ownStyle.overflowY !== 'visible'
          ? intersect(clipOf(parent), parent.getBoundingClientRect())
          : clipOf(parent);
      for (const box of range.getClientRects()) {
        const rect = intersect(box, clip);
        if (rect.width > 0.5 && rect.height > 0.5) lines.push({ node, rect });
      }
      for (const word of text.matchAll(/[^\s\-/–—]+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const boxes = [...range.getClientRects()].filter((r) => r.width > 0.5);
        const tops = new Set(boxes.map((r) => Math.round(r.top)));
        const distinct = [...tops].sort((a, b) => a - b).filter((top, i, all) => i === 0 || top - all[i - 1]! > 3);
        // A word longer than the whole line (an e-mail address in a narrow window) can only be broken.
        const wordWidth = boxes.reduce((sum, r) => sum + r.width, 0);
        const lineWidth = (parent.closest('[dir], div') ?? parent).getBoundingClientRect().width;
        if (distinct.length > 1 && wordWidth <= lineWidth) faults.push(`broken: "${word[0]}" in ${name(parent)}`);
      }
    }

    // Texts drawn over each other.
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    const reported = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.node === b.node || !overlaps(a.rect, b.rect)) continue;
        const key = `${name(a.node.parentElement!)} / ${name(b.node.parentElement!)}`;
        if (reported.has(key)) continue;
        reported.add(key);
        faults.push(`overlap: ${key}`);
      }
    }

    // Texts in the window with something else drawn over their middle.
    for (const { node, rect } of checkCovered ? lines : []) {
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const parent = node.parentElement!;
      const top = document.elementFromPoint(x, y);
      if (!top || top === parent || parent.contains(top) || top.contains(parent)) continue;
      // A text under a sibling part of the same control (a field's label over its input) is fine.
      const control = parent.closest('label, [role="button"], [role="tab"], button, a');
      if (control?.contains(top)) continue;
      faults.push(`covered: ${name(parent)} under ${name(top)}`);
    }
    return [...new Set(faults)];
  }, covered);
}

/** Scrolls every list on the page to its end, where the last content must clear any fixed bar. */
export async function scrollListsToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(element);
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight)
        element.scrollTop = element.scrollHeight;
    }
  });
}
