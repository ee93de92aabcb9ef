/** What a journey checks of a screen's width: nothing wider than the page, no text cut. */
import type { Page } from 'playwright-core';

/** The widths at which every screen is looked at: a small phone, a big phone and a desktop. */
export const CHECKED_WIDTHS = [320, 420, 1280] as const;

/**
 * What on the page runs past its width, each as a short description; empty when all fits:
 * - the page itself scrolls sideways (`scrollWidth` above `innerWidth`);
 * - a shown text, text entry or picture reaches past the left or right edge of the page;
 * - one of them reaches past the sides of a box that clips it without letting it scroll, so that
 *   part of it is cut off (text inside a sideways scrolling list is as wide as it likes, and one that
 *   a clipping box hides entirely, such as a banner waiting its turn, is not shown at all);
 * - a text with an ellipsis cut that `whole` names (selectors of texts that must show in full).
 */
export function widthProblems(page: Page, whole: readonly string[] = []): Promise<string[]> {
  return page.evaluate((wholeSelectors) => {
    const width = window.innerWidth;
    const problems: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > width) problems.push(`the page is ${root.scrollWidth} px wide`);

    const SLACK = 1;
    // Methods rather than arrow functions: the test runner's compiler names those through a
    // helper that the page does not have.
    const describe = {
      label(element: Element) {
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        return `"${text || (element as HTMLInputElement).placeholder || element.tagName}" (${id})`;
      },
      shown(element: Element) {
        return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      },
    };
    const { label, shown } = describe;

    const checked = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && node.textContent?.trim()) checked.add(element);
    }
    for (const entry of document.querySelectorAll('input:not([type="checkbox"]), textarea'))
      checked.add(entry);
    // Pictures: images and boxes drawn with a picture (react-native-web draws them so).
    for (const element of document.querySelectorAll('img, [style*="background-image"]'))
      checked.add(element);

    for (const element of checked) {
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let left = box.left;
      let right = box.right;
      let hidden = false;
      let scrolls = false;
      for (let up = element.parentElement; up && up !== root; up = up.parentElement) {
        const overflowX = getComputedStyle(up).overflowX;
        if (overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (right <= clip.left + SLACK || left >= clip.right - SLACK) {
          hidden = true;
          break;
        }
        if (overflowX === 'auto' || overflowX === 'scroll') {
          if (up.scrollWidth > up.clientWidth + SLACK) {
            scrolls = true;
            break;
          }
          continue;
        }
        if (left < clip.left - SLACK || right > clip.right + SLACK) {
          problems.push(
            `${label(element)} is cut: ${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(clip.left)}..${Math.round(clip.right)}`,
          );
          hidden = true;
          break;
        }
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (hidden || scrolls) continue;
      if (left < -SLACK || right > width + SLACK)
        problems.push(
          `${label(element)} runs off the page: ${Math.round(left)}..${Math.round(right)}`,
        );
    }

    // An ellipsis leaves `scrollWidth` at the box's width when the cut is under a pixel, so the
    // text's own width is measured in the element's font against the box's exact width.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const selector of wholeSelectors) {
      for (const found of document.querySelectorAll(selector)) {
        for (const element of [found, ...found.querySelectorAll('*')]) {
          if (element.children.length > 0 || !element.textContent?.trim() || !shown(element))
            continue;
          const style = getComputedStyle(element);
          measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const needed = measure.measureText(element.textContent).width;
          const room =
            element.getBoundingClientRect().width -
            parseFloat(style.paddingLeft) -
            parseFloat(style.paddingRight) -
            parseFloat(style.borderLeftWidth) -
            parseFloat(style.borderRightWidth);
          // The browser lays text out in 1/64 px.
          if (needed > room + 1 / 64)
            problems.push(
              `${label(element)} does not show its whole text: ${needed.toFixed(1)} px in ${room.toFixed(1)}`,
            );
        }
      }
    }
    return problems;
  }, whole);
}
