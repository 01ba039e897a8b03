// react-native-web's pressables answer Enter everywhere but Space only on buttons, while a
// keyboard user checks a radio, a check box, a switch or a tab with Space. One listener gives
// every such control the key: its click is its press.

const CHOICE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab', 'menuitemradio', 'option']);
const NATIVE = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'A']);

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== ' ' && event.key !== 'Spacebar') return;
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName)) return;
  if (!CHOICE_ROLES.has(target.getAttribute('role') ?? '')) return;
  // Space would scroll the page otherwise; a held key chooses once.
  event.preventDefault();
  if (event.repeat || target.getAttribute('aria-disabled') === 'true') return;
  target.click();
}

/** Installs the listener once; the returned function removes it. */
export function installSpaceActivation(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
