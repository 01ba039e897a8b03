import type { QueryKey } from '@tanstack/react-query';

import { communitiesQueryKeys } from '#/features/communities/state/communities-query-keys';
import { CommunityEntity } from '#/features/communities/data/community-entity';
import { DetailCommunityEntity } from '#/features/communities/data/detail-community-entity';
import { AnswerCourse } from '#/features/courses/data/answer-course';
import { ContentAndQuestions } from '#/features/courses/data/content-and-questions';
import { CourseEntity } from '#/features/courses/data/course-entity';
import { ExpressCourseHandler } from '#/features/courses/data/express-course-handler';
import { coursesQueryKeys } from '#/features/courses/state/courses-query-keys';
import { Answer } from '#/features/tests/data/answer';
import { Dimension } from '#/features/tests/data/dimension';
import { ExplanatoryQuestion } from '#/features/tests/data/explanatory-question';
import { ImagesUrls } from '#/features/tests/data/images-urls';
import { IqRepository } from '#/features/tests/data/iq-repository';
import { Question } from '#/features/tests/data/question';
import { TestEntity } from '#/features/tests/data/test-entity';
import { TestEntityConfig } from '#/features/tests/data/test-entity-config';
import { TestEntityVariant } from '#/features/tests/data/test-entity-variant';
import { TestQuestionsEntity } from '#/features/tests/data/test-questions-entity';
import { getSingleLanderQueryKey } from '#/features/tests/state/get-single-lander-provider';
import { getSingleTestQueryKey } from '#/features/tests/state/get-single-test-provider';
import { getTestConfigQueryKey } from '#/features/tests/state/get-test-config-provider';
import { getTestsQueryKey } from '#/features/tests/state/get-tests-provider';
import { LatestResult, ResultAttempt } from '#/features/tests/test_result/data/result-attempt';
import { ResultDimension } from '#/features/tests/test_result/data/result-dimension';
import { ResultDimensionDetails } from '#/features/tests/test_result/data/result-dimension-details';
import { ResultDimensionExtended } from '#/features/tests/test_result/data/result-dimension-extended';
import { ResultText } from '#/features/tests/test_result/data/result-text';
import { StaticReport } from '#/features/tests/test_result/data/static-report';
import { StaticResult } from '#/features/tests/test_result/data/static-result';
import { StaticResultInfo } from '#/features/tests/test_result/data/static-result-info';
import { TestResult } from '#/features/tests/test_result/data/test-result';
import { detailReportStaticQueryKey } from '#/features/tests/test_result/state/detail-report-static-provider';
import { dimensionDetailsQueryKey } from '#/features/tests/test_result/state/get-dimensions-results-details-provider';
import { myResultsQueryKey } from '#/features/tests/test_result/state/result-history-provider';
import { allResultsQueryKey } from '#/features/tests/test_result/state/result-query-key';
import { RecordClasses } from '#/state/record-json';

/** Family prefix of a key factory: the key without its parameters. */
const family = (key: QueryKey): QueryKey => key.slice(0, 1);

/**
 * What a start without network shows: the catalogue, a test's intro and questions, courses,
 * communities and the user's results, with the texts of a result page.
 */
export const keptQueryKinds: readonly QueryKey[] = [
  getTestsQueryKey,
  family(getSingleLanderQueryKey('_')),
  family(getTestConfigQueryKey('_')),
  family(getSingleTestQueryKey('_', false)),
  coursesQueryKeys.list(),
  family(coursesQueryKeys.course('_')),
  communitiesQueryKeys.list(),
  family(communitiesQueryKeys.single('_')),
  allResultsQueryKey,
  myResultsQueryKey(),
  family(dimensionDetailsQueryKey('_')),
  family(detailReportStaticQueryKey('_')),
];

/** The records those holders hold, under names that stay when the code is minified. */
export const keptRecordClasses = new RecordClasses({
  Answer,
  AnswerCourse,
  CommunityEntity,
  ContentAndQuestions,
  CourseEntity,
  DetailCommunityEntity,
  Dimension,
  ExplanatoryQuestion,
  ExpressCourseHandler,
  ImagesUrls,
  IqRepository,
  LatestResult,
  Question,
  ResultAttempt,
  ResultDimension,
  ResultDimensionDetails,
  ResultDimensionExtended,
  ResultText,
  StaticReport,
  StaticResult,
  StaticResultInfo,
  TestEntity,
  TestEntityConfig,
  TestEntityVariant,
  TestQuestionsEntity,
  TestResult,
});
