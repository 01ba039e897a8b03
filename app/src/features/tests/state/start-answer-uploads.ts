import type { QueryClient } from '@tanstack/react-query';

import { startOutboxDelivery } from '#/services/app-outbox';

import { registerAnswersOutbox } from './answers-outbox';
import { registerKeptAnswersUpload } from './kept-answers-upload';
import { serialiseForTest } from './save-answer-provider';

/**
 * What sends answers the server has not got yet: answers kept while signed out go to the
 * account at the next sign-in, and the outbox sends waiting runs now, on reconnect and after a
 * sign-in. Loaded after start-up: the first page needs none of the saving code.
 */
export function startAnswerUploads(client: QueryClient): void {
  registerKeptAnswersUpload();
  registerAnswersOutbox(client, serialiseForTest);
  startOutboxDelivery();
}
