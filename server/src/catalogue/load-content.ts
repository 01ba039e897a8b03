import { createHash } from 'node:crypto';
import { loadContentFiles } from '../content/load-files.ts';
import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';
import type { ContentModel } from './model.ts';

type DocumentKind = 'test' | 'course' | 'community' | 'remote-config';

function documents(content: ContentModel) {
  return [
    ...content.tests.map((t, i) => ({
      kind: 'test',
      slug: t.slug,
      ordinal: i,
      doc: JSON.stringify(t),
    })),
    ...content.courses.map((c, i) => ({
      kind: 'course',
      slug: c.slug,
      ordinal: i,
      doc: JSON.stringify(c),
    })),
    ...content.communities.map((c, i) => ({
      kind: 'community',
      slug: c.slug,
      ordinal: i,
      doc: JSON.stringify(c),
    })),
    {
      kind: 'remote-config',
      slug: 'values',
      ordinal: 0,
      doc: JSON.stringify(content.remoteConfig),
    },
  ];
}

/**
 * Puts the built-in content into the database when it is new or changed (first start, or
 * new content files), then reads it back from there. Of several instances starting at once
 * on one database, one writes the documents and the others wait for it, then read them.
 */
export async function loadContent(db: Db, settings: Settings): Promise<ContentModel> {
  const content = settings.content ?? loadContentFiles(settings.contentDir).model;
  const docs = documents(content);
  const hash = createHash('sha256').update(JSON.stringify(docs)).digest('hex');
  const stored = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'content_hash')
    .executeTakeFirst();
  if (stored?.value !== hash) {
    await db.transaction().execute(async (trx) => {
      // Writing the lock row first makes instances that start at once take turns here
      // (a row lock on PostgreSQL, the write lock on SQLite); each then sees what the one
      // before it stored and skips the work when that is this content already.
      await trx
        .insertInto('meta')
        .values({ key: 'content_lock', value: hash })
        .onConflict((oc) => oc.column('key').doUpdateSet({ value: hash }))
        .execute();
      const current = await trx
        .selectFrom('meta')
        .select('value')
        .where('key', '=', 'content_hash')
        .executeTakeFirst();
      if (current?.value === hash) return;
      await trx.deleteFrom('content_items').execute();
      for (let i = 0; i < docs.length; i += 100)
        await trx
          .insertInto('content_items')
          .values(docs.slice(i, i + 100))
          .execute();
      await trx
        .insertInto('meta')
        .values({ key: 'content_hash', value: hash })
        .onConflict((oc) => oc.column('key').doUpdateSet({ value: hash }))
        .execute();
    });
  }
  const rows = await db
    .selectFrom('content_items')
    .selectAll()
    .orderBy('kind')
    .orderBy('ordinal')
    .execute();
  const of = <T>(kind: DocumentKind) =>
    rows.filter((r) => r.kind === kind).map((r) => JSON.parse(r.doc) as T);
  const remote = of<ContentModel['remoteConfig']>('remote-config')[0];
  if (!remote) throw new Error('The content in the database has no remote configuration.');
  return {
    tests: of<ContentModel['tests'][number]>('test'),
    courses: of<ContentModel['courses'][number]>('course'),
    communities: of<ContentModel['communities'][number]>('community'),
    remoteConfig: remote,
  };
}
