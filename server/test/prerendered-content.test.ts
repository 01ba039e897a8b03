import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { prerenderedContent } from '../src/catalogue/prerendered-content.ts';
import { loadContentFiles } from '../src/content/load-files.ts';
import { fixtureContentDir, testApp, valueOf } from './helpers.ts';

const app = await testApp();
after(() => app.cleanup());

// The web build renders this into its pages; a visitor must see there what the API answers.
test('the exported content is what a signed-out visitor gets from the API, with server paths', async () => {
  const built = prerenderedContent(loadContentFiles(fixtureContentDir).model);

  const answer = await app.inject({ method: 'GET', url: '/api/tests' });
  const listed = JSON.stringify(valueOf<unknown[]>(answer.json()));
  const origin = /"(https?:\/\/[^"/]+)\/api\/static\//.exec(listed)?.[1];
  assert.ok(origin, 'the catalogue names pictures on this server');
  assert.deepEqual(built.tests, JSON.parse(listed.replaceAll(origin, '')));
  assert.ok(JSON.stringify(built.tests).includes('"/api/static/'));

  const published = valueOf<{ slug: string; published: boolean }[]>(answer.json()).filter(
    (t) => t.published,
  );
  assert.deepEqual(Object.keys(built.landers).sort(), published.map((t) => t.slug).sort());
  for (const { slug } of published) {
    const lander = await app.inject({ method: 'GET', url: `/api/landers/${slug}` });
    assert.equal(built.landers[slug], valueOf<{ description: string }>(lander.json()).description);
  }
});
