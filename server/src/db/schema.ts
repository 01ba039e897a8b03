// Row types of the database. Times are milliseconds since the epoch; booleans are 0/1
// and JSON documents are text, so the same tables work on SQLite and PostgreSQL.

export interface UsersTable {
  id: string;
  email: string;
  name: string;
  google_sub: string | null;
  created_at: number;
}

export interface SessionsTable {
  token_hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
}

/** One-time codes of the sign-in: bound to a user once signed in, exchanged once. */
export interface SignInCodesTable {
  code_hash: string;
  user_id: string;
  created_at: number;
  used_at: number | null;
  /** Hash of the secret the server put next to the code in the callback address. */
  key_hash: string | null;
}

/** Pending OpenID Connect sign-ins, keyed by the hash of their state value. */
export interface OidcRequestsTable {
  state_hash: string;
  otc: string;
  code_verifier: string;
  nonce: string;
  callback: string;
  created_at: number;
}

export interface SubmissionsTable {
  id: string;
  user_id: string;
  test_slug: string;
  created_at: number;
  result: string;
  /** 1 when the answers passed the checks of their run, 0 when not, null when saved before. */
  trusted: number | null;
}

/** The start of a test run as the server handed it out. */
export interface TestRunsTable {
  id: string;
  test_slug: string;
  started_at: number;
}

/** One scored submission of a user; the history of a test's results. */
export interface ResultAttemptsTable {
  id: string;
  user_id: string;
  test_slug: string;
  created_at: number;
  result: string;
  /** JSON list of {answerId, questionId}, in the order they were sent. */
  answers: string;
}

/** A bug report or an improvement request; user_id is null when sent signed out. */
export interface FeedbackTable {
  id: string;
  kind: 'bug' | 'improvement';
  user_id: string | null;
  text: string;
  page: string | null;
  app_version: string | null;
  stars: number | null;
  /** JSON list of the chosen reasons (improvement requests). */
  reasons: string | null;
  /** The PNG screenshot, base64. */
  screenshot: string | null;
  created_at: number;
}

export interface SubmissionAnswersTable {
  submission_id: string;
  ordinal: number;
  answer_id: number;
  question_id: number;
}

export interface MembershipsTable {
  user_id: string;
  community_slug: string;
  created_at: number;
}

export interface CourseCompletionsTable {
  user_id: string;
  course_slug: string;
  created_at: number;
}

export interface AnalyticsEventsTable {
  id: string;
  name: string;
  params: string;
  created_at: number;
}

export interface CrashReportsTable {
  id: string;
  message: string;
  stack: string | null;
  fatal: number;
  context: string;
  created_at: number;
}

/** Built-in content, one JSON document per item, replaced when the content files change. */
export interface ContentItemsTable {
  kind: string;
  slug: string;
  ordinal: number;
  doc: string;
}

/** One fixed-window counter per key: the window it counts and the hits in it. */
export interface CountersTable {
  key: string;
  window_start: number;
  hits: number;
}

/** The statistics of one test and question set, as its last run of the statistics job measured them. */
export interface TestStatisticsTable {
  test_slug: string;
  set_name: 'free' | 'full';
  computed_at: number;
  takers: number;
  /** JSON: the set's figures (stats/measure.ts). */
  figures: string;
}

export interface MetaTable {
  key: string;
  value: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  sign_in_codes: SignInCodesTable;
  oidc_requests: OidcRequestsTable;
  submissions: SubmissionsTable;
  submission_answers: SubmissionAnswersTable;
  test_runs: TestRunsTable;
  result_attempts: ResultAttemptsTable;
  feedback: FeedbackTable;
  memberships: MembershipsTable;
  course_completions: CourseCompletionsTable;
  analytics_events: AnalyticsEventsTable;
  crash_reports: CrashReportsTable;
  content_items: ContentItemsTable;
  meta: MetaTable;
  counters: CountersTable;
  test_statistics: TestStatisticsTable;
}
