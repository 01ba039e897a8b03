import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { fixtureContentDir, testApp } from './helpers.ts';

const builtIn = join(dirname(dirname(fileURLToPath(import.meta.url))), 'content', 'privacy.json');
const folders: string[] = [];
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The fixture content with the given privacy.json text (none when null). */
function contentWith(privacy: string | null): { contentDir: string; staticDir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-privacy-'));
  folders.push(dir);
  cpSync(fixtureContentDir, dir, { recursive: true });
  if (privacy !== null) writeFileSync(join(dir, 'privacy.json'), privacy);
  return { contentDir: dir, staticDir: join(dir, 'static') };
}

describe('the privacy policy', () => {
  it('is served as the content has it', async () => {
    const app = await testApp(contentWith(readFileSync(builtIn, 'utf8')));
    try {
      const answer = await app.inject({ url: '/api/privacy' });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), {
        ok: true,
        value: JSON.parse(readFileSync(builtIn, 'utf8')),
      });
    } finally {
      await app.cleanup();
    }
  });

  it('is a JSON 404 where the content has none', async () => {
    const app = await testApp(contentWith(null));
    try {
      const answer = await app.inject({ url: '/api/privacy' });
      assert.equal(answer.statusCode, 404);
      assert.deepEqual(answer.json(), { ok: false, error: 'This server has no privacy policy.' });
    } finally {
      await app.cleanup();
    }
  });

  it('stops the start when its file is faulty, naming the fault', async () => {
    const policy = JSON.parse(readFileSync(builtIn, 'utf8')) as Record<string, unknown>;
    for (const [change, fault] of [
      [{ contact: 'write to us' }, /privacy\.json: contact/],
      [{ sections: [] }, /privacy\.json: sections/],
      [{ updated: 'last week' }, /privacy\.json: updated/],
    ] as const) {
      await assert.rejects(
        testApp(contentWith(JSON.stringify({ ...policy, ...change }))),
        fault,
        JSON.stringify(change),
      );
    }
  });
});
