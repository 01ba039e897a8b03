import type { QueryClient } from '@tanstack/react-query';

import { ImproveEntity } from '#/core/src/local_datasource/improve-entity';
import { readAppVersion } from '#/services/app-version';
import { base64FromBytes } from '#/utils/base64-bytes';

import { sendFeedback, type SendOutcome } from './feedback-outbox';
import { ImprovementsRequest } from './improvements-request-provider';

const unknownVersion = { version: 'unknown', build: 'unknown' };

/**
 * Keeps a report of the feedback overlay, with the app's version, as a "Bug" record on the
 * device, and sends it (or leaves it in the outbox to go later). A failed save on the device is
 * raised before anything is sent, so the overlay keeps what was typed.
 */
export async function saveBugReport(
  client: QueryClient,
  text: string,
  screenshot: Uint8Array | null,
  page: string | null = null,
): Promise<SendOutcome> {
  const version = (await readAppVersion().catch(() => null)) ?? unknownVersion;
  await ImprovementsRequest.add(client, ImproveEntity.fromUserFeedback(text, screenshot, version));
  return sendFeedback({
    kind: 'bug',
    text,
    screenshot: screenshot ? base64FromBytes(screenshot) : null,
    page,
    appVersion: `${version.version} (${version.build})`,
  });
}
