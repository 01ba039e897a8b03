import { onlineManager } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';

import type { Box } from '#/core/src/local_datasource/box';
import { isMap, type JsonMap } from '#/core/src/local_datasource/json-values';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { log } from '#/utils/log';

import { AccountEndpoints } from '../data/account-endpoints';

/** A bug report or an improvement request as the server takes it. */
export type FeedbackReport =
  | {
      kind: 'bug';
      text: string;
      /** PNG, base64. */
      screenshot: string | null;
      page: string | null;
      appVersion: string | null;
    }
  | {
      kind: 'improvement';
      stars: number;
      reasons: string[];
      text: string;
      page: string | null;
      appVersion: string | null;
    };

/** Reports that could not be sent yet, by a key of their own; they go once the server takes them. */
export const feedbackOutboxBoxName = 'FEEDBACK_OUTBOX';

/** The screenshot the server takes at most (a larger one goes without it). */
export const maxScreenshotBytes = 2 * 1024 * 1024;

export type SendOutcome = 'sent' | 'later' | 'refused';

function outbox(): Promise<Box<JsonMap>> {
  return LocalDatasource.instance.boxes.store.openBox(feedbackOutboxBoxName, isMap);
}

/** A screenshot past the server's limit would refuse the whole report: it goes without it. */
export function withinLimits(report: FeedbackReport): FeedbackReport {
  if (report.kind !== 'bug' || report.screenshot === null) return report;
  const bytes = Math.floor((report.screenshot.length * 3) / 4);
  return bytes > maxScreenshotBytes ? { ...report, screenshot: null } : report;
}

/**
 * One attempt to deliver: "sent", "later" when the server could not be reached or was busy
 * (worth another try), "refused" when it will never take this report.
 */
async function deliver(report: FeedbackReport): Promise<SendOutcome> {
  const api = await getApiServiceV2();
  const [error] = await api.post(AccountEndpoints.feedback, { ...report });
  if (!error) return 'sent';
  const status = Number(error.code);
  const retry = !(status >= 400 && status < 500) || status === 408 || status === 429;
  log(`Sending feedback failed (${error.code}): ${error.message}`);
  return retry ? 'later' : 'refused';
}

/**
 * Sends a report; one that cannot go now waits in the outbox on the device and goes with the
 * next `flushFeedbackOutbox`. "later" then means it is kept; should even keeping it fail, the
 * error is raised, so that nothing is dropped without a word.
 */
export async function sendFeedback(report: FeedbackReport): Promise<SendOutcome> {
  const bounded = withinLimits(report);
  let outcome: SendOutcome;
  try {
    outcome = await deliver(bounded);
  } catch (error) {
    log(`Sending feedback failed: ${String(error)}`);
    outcome = 'later';
  }
  if (outcome === 'later') await (await outbox()).put(randomUUID(), { ...bounded });
  return outcome;
}

let flushing: Promise<number> | null = null;

/**
 * Sends what waits in the outbox, oldest first, each once: a sent or refused report leaves it,
 * and the first that cannot go stops the round (the network is down again). Returns how many
 * were sent. Rounds do not overlap.
 */
export function flushFeedbackOutbox(): Promise<number> {
  flushing ??= (async () => {
    let sent = 0;
    try {
      const box = await outbox();
      for (const key of [...box.keys]) {
        const report = box.get(key) as FeedbackReport | null;
        if (!report) continue;
        const outcome = await deliver(report).catch(() => 'later' as const);
        if (outcome === 'later') break;
        if (outcome === 'sent') sent++;
        await box.delete(key);
      }
    } catch (error) {
      log(`Sending the waiting feedback failed: ${String(error)}`);
    } finally {
      flushing = null;
    }
    return sent;
  })();
  return flushing;
}

/** How many reports wait to be sent. */
export async function pendingFeedbackCount(): Promise<number> {
  return (await outbox()).length;
}

/** Sends the waiting reports now and whenever the device comes back online. */
export function startFeedbackOutbox(): () => void {
  void flushFeedbackOutbox();
  return onlineManager.subscribe((online) => {
    if (online) void flushFeedbackOutbox();
  });
}
