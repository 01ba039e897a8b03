/** On the web Space activates the focused choice (see the web file); phones have no such key. */
export function installSpaceActivation(): () => void {
  return () => undefined;
}
