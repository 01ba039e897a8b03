import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * Moves the screen reader to a page that just slid in, when it was left on the page that went
 * (see the web file for the keyboard's focus).
 */
export function focusNewPage(page: View | null, _pager: View | null): void {
  const node = page ? findNodeHandle(page) : null;
  if (node === null) return;
  AccessibilityInfo.isScreenReaderEnabled()
    .then((on) => on && AccessibilityInfo.setAccessibilityFocus(node))
    .catch(() => undefined);
}

/** Phones keep a page out of reach with `importantForAccessibility`; nothing more to do. */
export function setPageInert(_page: View | null, _inert: boolean): void {}
