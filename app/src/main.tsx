// First, before any record is parsed.
import '#/utils/zod-jitless';

import {
  initFlavor,
  isFlavorInitialized,
  quorviAppConfig,
} from '#/core/src/flavor_assets/app-config';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { AnswerTest } from '#/features/tests/state/answer-test-provider';
import { seedPrerenderedContent } from '#/features/tests/state/prerendered-content';
import { installGlobalErrorHandler } from '#/services/crash-reporter';
import { initServices } from '#/services/init-services';
import { followNetwork } from '#/services/network-status';
import { registerServiceWorker } from '#/services/service-worker';
import { PushNotificationService } from '#/services/push-notification-service';
import { queryClient } from '#/state/query-client';
import { log } from '#/utils/log';
import { whenIdle } from '#/utils/when-idle';

let started: Promise<void> | null = null;

async function startUp(): Promise<void> {
  // Queries pause while the device is offline and go on when it is back.
  followNetwork();
  // On the web: the offline shell, so the app opens and every page loads without network.
  registerServiceWorker();
  // 1. The UI binding is React Native's own; it is up before any module code runs.
  // 2. The platform services.
  await initServices();
  // 3. Framework errors go to the crash reporter.
  installGlobalErrorHandler();
  // 4. Push set-up runs alongside the next steps; its failures stay inside it.
  PushNotificationService.instance.init().catch((error: unknown) => {
    log(`Push notification set-up failed: ${String(error)}`);
  });
  // 5. The local store: preferences, then every box, before anything reads them.
  await LocalDatasource.instance.init();
  // A test that was running when the app was last closed goes on with its answers.
  AnswerTest.hydrate();
  // What was loaded before (catalogue, courses, communities, results) shows without network.
  // Loaded after start-up: the first page waits for none of it.
  void import('#/features/offline/state/start-query-persistence').then(
    ({ startQueryPersistence }) => startQueryPersistence(queryClient),
    (error: unknown) => log(`The kept query cache did not start: ${String(error)}`),
  );
  // Feedback that could not be sent goes now, and whenever the device is back online. Answers
  // kept while signed out go to the account at the next sign-in; answers that could not be sent
  // go now, on reconnect and after a sign-in, in order. Both load once the page has settled: the
  // first page needs none of that code (on the web it comes with the file the on-demand pages
  // share).
  whenIdle(() => {
    void import('#/core/src/features/account/state/feedback-outbox').then(
      ({ startFeedbackOutbox }) => startFeedbackOutbox(),
      (error: unknown) => log(`The feedback outbox did not start: ${String(error)}`),
    );
    void import('#/features/tests/state/start-answer-uploads').then(
      ({ startAnswerUploads }) => startAnswerUploads(queryClient),
      (error: unknown) => log(`The answer uploads did not start: ${String(error)}`),
    );
  });
  // 6. The flavour configuration of this build.
  if (!isFlavorInitialized()) initFlavor(quorviAppConfig());
}

/**
 * The start-up steps before the first frame, run once per process (the root layout awaits this,
 * then shows the app root). A failure ends start-up: nothing further is shown.
 */
export function main(): Promise<void> {
  if (!started) started = startUp();
  return started;
}

/**
 * What exporting the web build's HTML needs before it renders a page as a first visit sees it:
 * the flavour configuration and the built-in content (the catalogue, the tests' landing texts).
 * Nothing of the device is read at export time.
 */
export function prerenderStartUp(): void {
  if (!isFlavorInitialized()) initFlavor(quorviAppConfig());
  seedPrerenderedContent(queryClient);
}
