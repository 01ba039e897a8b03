import type { QueryClient } from '@tanstack/react-query';

import { ImproveEntity } from '#/core/src/local_datasource/improve-entity';
import { readAppVersion } from '#/services/app-version';

import { ImprovementsRequest } from './improvements-request-provider';

const unknownVersion = { version: 'unknown', build: 'unknown' };

/** Keeps a report of the feedback overlay, with the app's version, as a "Bug" record. */
export async function saveBugReport(
  client: QueryClient,
  text: string,
  screenshot: Uint8Array | null,
): Promise<void> {
  const version = (await readAppVersion().catch(() => null)) ?? unknownVersion;
  await ImprovementsRequest.add(client, ImproveEntity.fromUserFeedback(text, screenshot, version));
}
