import { onSignedIn, onSignedOut } from '#/core/src/features/auth/state/auth-state';
import { showSnackBar } from '#/core/src/widgets/overlays/show-overlays';
import { log } from '#/utils/log';

/** The shell's copies of API answers (sw.js keeps them under this name). */
export const contentCacheName = 'quorvi-content';

/**
 * The shell's copies of API answers are the signed-in user's (the catalogue carries their
 * completions): a sign-out, or a sign-in as anyone, drops them.
 */
async function forgetKeptAnswers(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(contentCacheName);
  } catch (e) {
    log(`The offline shell's answers could not be dropped: ${e instanceof Error ? e.name : ''}`);
  }
}

export const newVersionText =
  'A new version of Quorvi is ready. It opens when you reload the page or start the app again.';

/**
 * Registers the web build's offline shell (sw.js, written at export time) once the page has
 * loaded, so that its downloads never compete with the first page's. When a newer build takes
 * over while the page is open, a notice says so; the page goes on with the scripts it has.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  onSignedOut(forgetKeptAnswers);
  onSignedIn(forgetKeptAnswers);
  const hadController = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (hadController) showSnackBar({ text: newVersionText, durationMs: 10000 });
  });
  const register = () => {
    container
      .register('/sw.js')
      // Every start asks for the deployed build's worker, rather than waiting for the browser's
      // own check, so that a new build is taken at the next start.
      .then((registration) => registration.update())
      .catch((e: unknown) =>
        log(`The offline shell could not be registered: ${e instanceof Error ? e.name : ''}`),
      );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
