import type { Catalogue } from '../catalogue/catalogue.ts';
import type { Db } from './database.ts';
import { feedbackOf } from './feedback-repository.ts';
import { allAttempts } from './result-history-repository.ts';
import type { User } from './users-repository.ts';

const iso = (ms: number) => new Date(Number(ms)).toISOString();

/**
 * Everything the server holds for the user, read from the user's own rows only: the profile,
 * every result attempt with its answers, course completions, community memberships and the
 * feedback sent. Sessions and sign-in codes are kept as hashes, which say nothing to anyone,
 * and are left out. Question and answer texts come from the content, to make the answers
 * readable.
 */
export async function exportAccount(db: Db, catalogue: Catalogue, user: User, now: number) {
  const [attempts, completions, memberships, feedback] = await Promise.all([
    allAttempts(db, user.id),
    db
      .selectFrom('course_completions')
      .select(['course_slug', 'created_at'])
      .where('user_id', '=', user.id)
      .orderBy('created_at')
      .execute(),
    db
      .selectFrom('memberships')
      .select(['community_slug', 'created_at'])
      .where('user_id', '=', user.id)
      .orderBy('created_at')
      .execute(),
    feedbackOf(db, user.id),
  ]);
  return {
    exportedAt: iso(now),
    profile: { name: user.name, email: user.email, createdAt: iso(user.created_at) },
    results: attempts.map((a) => {
      const test = catalogue.test(a.testSlug);
      const questions = new Map(test?.questions.map((q) => [q.id, q]) ?? []);
      return {
        id: a.id,
        test: a.testSlug,
        testName: test?.name ?? null,
        date: iso(a.createdAt),
        result: a.result,
        answers: a.answers.map((answer) => {
          const question = questions.get(answer.questionId);
          return {
            questionId: answer.questionId,
            answerId: answer.answerId,
            question: question?.text ?? null,
            answer: question?.answers.find((x) => x.id === answer.answerId)?.text ?? null,
          };
        }),
      };
    }),
    courseCompletions: completions.map((c) => ({
      course: c.course_slug,
      courseName: catalogue.course(c.course_slug)?.name ?? null,
      date: iso(c.created_at),
    })),
    communityMemberships: memberships.map((m) => ({
      community: m.community_slug,
      communityName: catalogue.community(m.community_slug)?.name ?? null,
      since: iso(m.created_at),
    })),
    feedback: feedback.map((f) => ({
      id: f.id,
      kind: f.kind,
      date: iso(f.createdAt),
      text: f.text,
      page: f.page,
      appVersion: f.appVersion,
      stars: f.stars,
      reasons: f.reasons,
      screenshotPng: f.screenshot,
    })),
  };
}
