import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { TestsEndpoints } from '#/features/tests/data/tests-endpoints';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { RunningTest } from '#/features/tests/state/running-test';
import { savedOnDeviceText, waitingAnswers } from '#/features/tests/state/answers-outbox';
import { SaveAnswer, type AnswerMap } from '#/features/tests/state/save-answer-provider';
import { WaitingToSendException } from '#/core/src/remote_datasource/app-exception';
import { outbox } from '#/services/app-outbox';
import { isWorthKeeping } from '#/services/outbox';
import { deviceCountry } from '#/utils/device-country';
import { log } from '#/utils/log';

import { filterDetail } from '../data/filter-detail';
import { positionScaleOf, type PositionScale } from '../data/get-position-string';
import type { ResultDimensionDetails } from '../data/result-dimension-details';
import { ResultEndpoints } from '../data/result-endpoints';
import { sortDimensions } from '../data/sort-dimensions';
import { TestResult } from '../data/test-result';

import { recordDeviceAttempt } from './device-result-history';
import { getDimensionsResultsDetailsProvider } from './get-dimensions-results-details-provider';
import { resultQueryKey } from './result-query-key';
import { saveResultLocal } from './save-result-local';

export { resultQueryKey };

export interface ResultWithDetails {
  /** One entry per dimension that has static texts, in display order. */
  details: ResultDimensionDetails[];
  result: TestResult;
}

function storedAnswers(slug: string): AnswerMap[] | null {
  const stored: unknown = LocalDatasource.instance.boxes.testAnswersBox.getBySlug(slug);
  return Array.isArray(stored) ? (stored as AnswerMap[]) : null;
}

/**
 * Where a test's result comes from: the device when it was stored with a generated
 * report, else the server, first uploading answers kept on the device while signed
 * out, or scoring them anonymously while still signed out.
 */
export class GetResult {
  /** Query parameters sent with every result request. */
  readonly queryParameters: Record<string, string | boolean> = {};
  /** The write of the last fetched result to the device, when one was started. */
  pendingWrite: Promise<void> | null = null;

  constructor(
    readonly client: QueryClient,
    readonly slug: string,
  ) {}

  /** The scale the test's positions live on, known from its catalogue record. */
  private scale: PositionScale = 'fraction';

  async build(): Promise<ResultWithDetails> {
    const details = await this.client.fetchQuery(getDimensionsResultsDetailsProvider(this.slug));
    this.scale = await this.scaleOfTest();

    const stored = this.localResult();
    if (stored && stored.hasReport) {
      return {
        details: filterDetail(this.slug, details, stored.numeric, this.scale),
        result: stored,
      };
    }

    if (await AuthState.isSignedIn(this.client)) {
      if (waitingAnswers(this.slug)) {
        await outbox.flush();
        const waiting = waitingAnswers(this.slug);
        if (waiting) return this.deviceResult(details, waiting);
      }
      const answers = storedAnswers(this.slug);
      if (answers) await this.uploadStoredAnswers(answers);
    } else {
      // Without a stored result these answers were not scored before: a new attempt.
      const answered = await this.notAuthResult(details, stored === null);
      if (answered) return answered;
    }
    return this.getResult(details);
  }

  /**
   * Bell-curve and comparative scores are banded on their own scales. The catalogue is
   * normally loaded already; when it cannot be had the positions band as fractions.
   */
  private async scaleOfTest(): Promise<PositionScale> {
    try {
      const tests = await this.client.fetchQuery(getTestsProvider);
      return positionScaleOf(tests.find((t) => t.slug === this.slug)?.graph);
    } catch (e) {
      log(`The catalogue is not available for banding: ${String(e)}`);
      return 'fraction';
    }
  }

  /** The result stored on the device, in display order. */
  localResult(): TestResult | null {
    const stored: unknown = LocalDatasource.instance.boxes.testResultsBox.getBySlug(this.slug);
    if (stored === null || stored === undefined) return null;
    const result = TestResult.fromStored(stored);
    return result.withNumeric(sortDimensions(this.slug, result.numeric));
  }

  /**
   * Hands answers kept while signed out to the saver and waits until they are on the
   * server, then drops them from the device, so the result request that follows scores
   * them. A failed upload fails the build and leaves the answers on the device.
   */
  private async uploadStoredAnswers(answers: AnswerMap[]): Promise<void> {
    await SaveAnswer.setItems(this.client, this.slug, answers);
    await LocalDatasource.instance.boxes.testAnswersBox.clearBySlug(this.slug);
  }

  /**
   * Signed out with answers on the device: scores them through the anonymous endpoint. A new
   * attempt goes into the device's own history too (a failure there costs only the history).
   */
  private async notAuthResult(
    details: readonly ResultDimensionDetails[],
    newAttempt: boolean,
  ): Promise<ResultWithDetails | null> {
    const answers = storedAnswers(this.slug);
    if (!answers) return null;
    const api = await getApiServiceV2();
    const country = deviceCountry();
    const run = RunningTest.savedTiming(this.slug);
    const [error, response] = await api.put(ResultEndpoints.unauthorizedResult(this.slug), {
      answers,
      ...(country ? { country } : {}),
      ...(run ? { run } : {}),
    });
    if (error) throw error;
    const accepted = this.accept(details, response.value);
    if (newAttempt) {
      await recordDeviceAttempt(this.slug, accepted.result).catch((e: unknown) =>
        log(`Keeping the attempt on the device failed: ${String(e)}`),
      );
    }
    return accepted;
  }

  /**
   * The run's answers still wait in the outbox: the result of those answers, scored without
   * storing them (the outbox does that once it can), when the server can score them.
   */
  private async deviceResult(
    details: readonly ResultDimensionDetails[],
    answers: AnswerMap[],
  ): Promise<ResultWithDetails> {
    const api = await getApiServiceV2();
    const [error, response] = await api.put(ResultEndpoints.unauthorizedResult(this.slug), {
      answers,
    });
    if (error && isWorthKeeping(error)) {
      log(`The result of ${this.slug} waits for its answers to be sent: ${error.code}`);
      throw new WaitingToSendException(
        `${savedOnDeviceText} Your result will show here once it is sent.`,
      );
    }
    if (error) throw error;
    return this.accept(details, response.value);
  }

  private async getResult(details: readonly ResultDimensionDetails[]): Promise<ResultWithDetails> {
    this.queryParameters.premium = true;
    const country = deviceCountry();
    if (country) this.queryParameters.country = country;
    const api = await getApiServiceV2();
    const [error, response] = await api.get(TestsEndpoints.result(this.slug), this.queryParameters);
    if (error) throw error;
    return this.accept(details, response.value);
  }

  /** Parses and orders a fetched result and starts storing it once it is known to show. */
  private accept(details: readonly ResultDimensionDetails[], value: unknown): ResultWithDetails {
    const parsed = TestResult.fromJson(value);
    const result = parsed.withNumeric(sortDimensions(this.slug, parsed.numeric));
    const filtered = filterDetail(this.slug, details, result.numeric, this.scale);
    this.pendingWrite = saveResultLocal(this.slug, result).catch((e: unknown) =>
      log(`Storing the result failed: ${String(e)}`),
    );
    return { details: filtered, result };
  }
}

/** `getResultProvider(slug)`: the result and its dimension texts. Auto-disposed. */
export function getResultProvider(client: QueryClient, slug: string) {
  return queryOptions({
    queryKey: resultQueryKey(slug),
    queryFn: () => new GetResult(client, slug).build(),
    gcTime: 0,
    // A result kept on the device shows offline too.
    networkMode: 'offlineFirst',
  });
}
