// In a browser there is no installed version to update: a newly deployed build is taken by the
// next page load, and the service worker tells an open tab when one is ready.
export function UpdatePrompt() {
  return null;
}
