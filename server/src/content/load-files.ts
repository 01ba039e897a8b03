/**
 * Reads the built-in content from its files (the layout is described in the content
 * folder's README), checks it beyond each file's format, and returns it as the server keeps
 * and serves it. Fields that only scoring needs (correct answers, norms, result rules,
 * report fragments) are part of that model; the JSON writers leave them out.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CommunityModel, ContentModel } from '../catalogue/model.ts';
import { buildCourse } from './build-course.ts';
import { buildTest } from './build-test.ts';
import { funnelsFileSchema, goalsFileSchema, remoteConfigFileSchema } from './files/app-files.ts';
import type { GoalsFile } from './files/app-files.ts';
import { communitiesFileSchema } from './files/community-file.ts';
import { coursesFileSchema } from './files/course-file.ts';
import { testFileSchema } from './files/test-file.ts';
import { SCALE_NORMS_FILE, scaleNormsFileSchema } from './files/scale-norms-file.ts';
import { STANDARD_ERRORS_FILE, standardErrorsFileSchema } from './files/standard-errors-file.ts';
import { checkPicture, fail, readJson, STATIC_PREFIX, unique, type Ctx } from './reading.ts';

/** Two versions ("1.4.0", "1.10") compared number by number; "1.4" is "1.4.0". */
function compareVersions(a: string, b: string): number {
  const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export interface ContentFiles {
  /** Tests in id order, courses and communities in file order, published or not. */
  model: ContentModel;
  /** The goals catalogue built into the app; read only to check its community slugs. */
  goals: GoalsFile;
  /** Folder of the pictures behind "/api/static/". */
  staticDir: string;
}

/** Reads and checks every content file of `dir`; throws a `ContentError` naming the file and path. */
export function loadContentFiles(dir: string): ContentFiles {
  const staticDir = join(dir, 'static');
  const ctx: Ctx = { staticDir, answerIds: new Map(), questionIds: new Map() };

  const testsDir = join(dir, 'tests');
  if (!existsSync(testsDir)) fail('tests/', [], 'folder is missing');
  const testFiles = readdirSync(testsDir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  const tests = testFiles.map((f) => {
    const file = `tests/${f}`;
    const t = readJson(dir, file, testFileSchema);
    if (`${t.slug}.json` !== f) fail(file, ['slug'], `slug ${t.slug} does not match the file name`);
    return buildTest(ctx, file, t);
  });
  tests.sort((a, b) => a.id - b.id);
  // The standard errors the content check measured: a test it has no figures for has no ranges.
  if (existsSync(join(dir, STANDARD_ERRORS_FILE))) {
    const errors = readJson(dir, STANDARD_ERRORS_FILE, standardErrorsFileSchema);
    for (const test of tests) {
      const own = errors[test.slug];
      if (own) test.standardErrors = { free: { ...own.free }, full: { ...own.full } };
    }
  }
  // The norms of the scales: a test without them compares its scales' raw scores.
  if (existsSync(join(dir, SCALE_NORMS_FILE))) {
    const norms = readJson(dir, SCALE_NORMS_FILE, scaleNormsFileSchema);
    for (const test of tests) {
      const own = norms[test.slug];
      if (own) test.scaleNorms = { free: { ...own.free }, full: { ...own.full } };
    }
  }
  unique('tests/', tests, (t) => t.id, 'test id');

  const courseFile = readJson(dir, 'courses.json', coursesFileSchema);
  unique('courses.json', courseFile, (c) => c.id, 'course id');
  unique('courses.json', courseFile, (c) => c.slug, 'course slug');
  const courses = courseFile.map((c, i) => buildCourse(ctx, 'courses.json', c, i));

  const communityFile = readJson(dir, 'communities.json', communitiesFileSchema);
  unique('communities.json', communityFile, (c) => c.id, 'community id');
  unique('communities.json', communityFile, (c) => c.slug, 'community slug');
  const communities = communityFile.map((c, i): CommunityModel => {
    checkPicture(ctx, 'communities.json', [i, 'imageUrl'], c.imageUrl);
    c.membersAvatars.forEach((a, ai) => {
      if (a.startsWith(STATIC_PREFIX))
        checkPicture(ctx, 'communities.json', [i, 'membersAvatars', ai], a);
    });
    return {
      id: c.id,
      slug: c.slug,
      name: c.name,
      description: c.description,
      imageUrl: c.imageUrl,
      published: c.published,
      membersCount: c.membersCount,
      membersAvatars: [...c.membersAvatars],
      content: c.content,
      weights: c.weights.map((w) => ({ dimension: w.dimension, position: w.position })),
    };
  });
  const communitySlugs = new Set(communities.map((c) => c.slug));

  const goals = readJson(dir, 'goals.json', goalsFileSchema);
  goals.forEach((area, ai) =>
    area.goals.forEach((g, gi) => {
      if (g.slug && !communitySlugs.has(g.slug)) {
        fail('goals.json', [ai, 'goals', gi, 'slug'], `no community ${g.slug}`);
      }
    }),
  );
  const funnels = readJson(dir, 'funnels.json', funnelsFileSchema);
  funnels.forEach((f, i) => {
    if (!communitySlugs.has(f.community.slug)) {
      fail('funnels.json', [i, 'community', 'slug'], `no community ${f.community.slug}`);
    }
  });
  const remote = readJson(dir, 'remote-config.json', remoteConfigFileSchema);
  const { app_latest_version: latest, app_minimum_version: minimum } = remote;
  if (latest && minimum && compareVersions(minimum, latest) > 0) {
    fail('remote-config.json', ['app_minimum_version'], `above app_latest_version ${latest}`);
  }

  return {
    model: {
      tests,
      courses,
      communities,
      remoteConfig: {
        funnels,
        shareResultText: remote.share_result_text,
        shareResultFlagIosIcon: remote.share_result_flag_ios_icon,
        appLatestVersion: latest ?? null,
        appMinimumVersion: minimum ?? null,
      },
    },
    goals,
    staticDir,
  };
}
