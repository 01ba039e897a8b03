import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth/session-cookie.ts';
import { courseEntryJson, courseJson } from '../catalogue/course-json.ts';
import type { AppContext } from '../context.ts';
import { completeCourse, completedCourseSlugs } from '../db/course-completions-repository.ts';
import { ok } from '../http/envelope.ts';
import { notFound } from '../http/errors.ts';
import { originOf } from '../http/origin.ts';
import { checkSlug } from '../http/validate.ts';

export async function coursesRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const findCourse = (slug: string | undefined) => {
    const course = ctx.catalogue.course(checkSlug(slug, 'Course'));
    if (!course) throw notFound('Course not found.');
    return course;
  };
  const completedFor = async (request: Parameters<typeof currentUser>[0]) => {
    const user = await currentUser(request, ctx.db, ctx.now());
    return user ? completedCourseSlugs(ctx.db, user.id) : new Set<string>();
  };

  app.get('/express-courses', async (request) => {
    const completed = await completedFor(request);
    const origin = originOf(ctx, request);
    return ok(ctx.catalogue.courses.map((c) => courseEntryJson(c, completed.has(c.slug), origin)));
  });

  app.get<{ Params: { slug: string } }>('/express-courses/:slug', async (request) => {
    const course = findCourse(request.params.slug);
    const completed = await completedFor(request);
    return ok(courseJson(course, completed.has(course.slug), originOf(ctx, request)));
  });

  app.put<{ Params: { slug: string } }>('/express-courses/submission/:slug', async (request) => {
    const course = findCourse(request.params.slug);
    const user = await requireUser(request, ctx.db, ctx.now());
    await completeCourse(ctx.db, user.id, course.slug, ctx.now());
    return ok('Course completed');
  });
}
