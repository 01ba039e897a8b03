import type { View } from 'react-native';

/**
 * Moves the keyboard's focus to a page that just slid in: to its title (the first heading), or
 * its first control when it has none. Only when the focus was on the page that went out or
 * nowhere; focus on a control outside the pages (the progress bar, the back button) stays.
 * On the web a View is its DOM element.
 */
export function focusNewPage(page: View | null, pager: View | null): void {
  const element = page as unknown as HTMLElement | null;
  const pages = pager as unknown as HTMLElement | null;
  if (!element || typeof document === 'undefined') return;
  const active = document.activeElement;
  const lost = !active || active === document.body;
  if (!lost && !(pages?.contains(active) && !element.contains(active))) return;
  const target =
    element.querySelector<HTMLElement>('[role="heading"]') ??
    element.querySelector<HTMLElement>('[tabindex="0"], button, a[href], input');
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Takes a page that waits beside the one shown out of the Tab order and away from pointers and
 * screen readers alike, or gives it back.
 */
export function setPageInert(page: View | null, inert: boolean): void {
  const element = page as unknown as HTMLElement | null;
  if (element && element.inert !== inert) element.inert = inert;
}
