/** @jest-environment node */

import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { offlineText, serverTroubleText } from '#/utils/error-text';
import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';
import { continueWithGoogle } from '#/core/src/features/auth/state/continue-with-google';
import { configureApiServiceForTests } from '#/core/src/remote_datasource/api-service-provider';
import {
  sendJson,
  startHttpTestServer,
  type Handler,
} from '../../../../../test-utils/http-test-server';
import type { CommunityEntity } from '#/features/communities/data/community-entity';
import { createQueryClient } from '#/state/query-client';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';

import { appOnRealServer } from '../../../../../test-utils/app-on-real-server';
import { devSignInBrowser } from '../../../../../test-utils/dev-sign-in';
import { itemAt } from '../../../../../test-utils/items';
import { communitiesQueryKeys } from '../communities-query-keys';
import { getCommunitiesProvider } from '../get-communities-provider';
import { getFilteredCommunitiesProvider } from '../get-filtered-communities-provider';
import { getSingleCommunityProvider } from '../get-single-community-provider';
import { joinCommunity } from '../join-community-provider';
import { removeCommunity } from '../remove-community-provider';

let mockProxyOrigin = '';
jest.mock('#/config/settings', () => {
  const actual = jest.requireActual('#/config/settings');
  return { ...actual, authProxyOrigin: () => mockProxyOrigin };
});

const app = appOnRealServer((started) => {
  mockProxyOrigin = started.origin;
});

async function signIn(email: string): Promise<void> {
  setAuthBrowser(devSignInBrowser(() => app.server.origin, { name: 'Member', email }));
  expect(await continueWithGoogle(app.client, () => true)).toBe(true);
  await AuthState.cookiesSaved();
  await RefreshOnAuth.refreshOnAuth(app.client);
}

const slugs = (list: readonly CommunityEntity[]) => list.map((c) => c.slug);
const list = () => app.client.fetchQuery(getCommunitiesProvider);
const filtered = (joined: boolean) => app.client.fetchQuery(getFilteredCommunitiesProvider(joined));

it('lists the published communities, none joined while signed out', async () => {
  const all = await list();
  expect(all.length).toBe(30);
  expect(all.every((c) => c.published && c.joined === false)).toBe(true);
  expect(slugs(await filtered(false))).toEqual(slugs(all));
  expect(await filtered(true)).toEqual([]);
});

it('a join moves the community to the end, between the split lists, and back on leave', async () => {
  await signIn('joiner@example.com');
  const before = await list();
  const target = itemAt(before, 2);
  const count = target.membersCount ?? 0;
  await filtered(false);
  await filtered(true);
  // The community's page is open: its detail is loaded.
  await app.client.fetchQuery(getSingleCommunityProvider(target.slug));
  const memberCounts = () => ({
    list: app.client.getQueryData(getCommunitiesProvider.queryKey)?.at(-1)?.membersCount,
    detail: app.client.getQueryData(getSingleCommunityProvider(target.slug).queryKey)?.membersCount,
  });

  expect(await joinCommunity(app.client, target.slug)).toBe(`Welcome to ${target.name}!`);

  const after = app.client.getQueryData(getCommunitiesProvider.queryKey)!;
  expect(app.client.getQueryState(getCommunitiesProvider.queryKey)?.status).toBe('success');
  expect(after.at(-1)).toMatchObject({ slug: target.slug, joined: true });
  // The list and the community's page count the new member alike.
  expect(memberCounts()).toEqual({ list: count + 1, detail: count + 1 });
  expect(slugs(after).slice(0, -1)).toEqual(slugs(before).filter((s) => s !== target.slug));
  expect(slugs(await filtered(false))).not.toContain(target.slug);
  expect(slugs(await filtered(true))).toEqual([target.slug]);

  // Joining again is answered 500 by the server: the user is a member already.
  await app.client.invalidateQueries({ queryKey: communitiesQueryKeys.list() });
  expect(await joinCommunity(app.client, target.slug)).toBe(
    'You are already part of this community',
  );
  expect((await list()).at(-1)).toMatchObject({ slug: target.slug, joined: true });

  // A fresh list counts the new member.
  await app.client.refetchQueries({ queryKey: communitiesQueryKeys.list() });
  const fresh = (await list()).find((c) => c.slug === target.slug)!;
  expect(fresh.membersCount).toBe((target.membersCount ?? 0) + 1);

  const left = await removeCommunity(app.client, target.slug);
  expect(JSON.parse(left)).toMatchObject({ ok: true });
  expect((await list()).at(-1)).toMatchObject({ slug: target.slug, joined: false });
  expect(memberCounts()).toEqual({ list: count, detail: count });
  expect((await filtered(false)).at(-1)?.slug).toBe(target.slug);
  expect(await filtered(true)).toEqual([]);
});

it('signed out, a join and a leave change nothing and say why', async () => {
  const before = await list();
  const slug = itemAt(before, 0).slug;
  for (const said of [
    await joinCommunity(app.client, slug),
    await removeCommunity(app.client, slug),
  ]) {
    expect(said).toMatch(/sign in/i);
    expect(said).not.toMatch(/\d{3}|unauthorised_error|Error/);
  }
  expect(await list()).toBe(before);
});

it('an unknown community and a list that is not loaded give their messages', async () => {
  await signIn('unknown@example.com');
  const unknown = await joinCommunity(app.client, 'no-such-community');
  expect(unknown).toMatch(/not found/i);
  expect(unknown).not.toMatch(/404|Error/);
  app.client.removeQueries({ queryKey: communitiesQueryKeys.list() });
  const slug = itemAt(await createQueryClient().fetchQuery(getCommunitiesProvider), 0).slug;
  expect(await joinCommunity(app.client, slug)).toBe('The communities list is not loaded.');
});

it('a second user sees none of the first user\u2019s memberships', async () => {
  await signIn('first@example.com');
  const slug = itemAt(await list(), 5).slug;
  await joinCommunity(app.client, slug);
  expect(slugs(await filtered(true))).toEqual([slug]);

  await AuthState.logout(app.client);
  await RefreshOnAuth.refreshOnAuth(app.client);
  expect(await filtered(true)).toEqual([]);

  await signIn('second@example.com');
  expect(await filtered(true)).toEqual([]);
  expect((await list()).find((c) => c.slug === slug)?.joined).toBe(false);
});

it('loads the detail of a community with its Markdown text; an unknown one fails', async () => {
  const slug = itemAt(await list(), 0).slug;
  const detail = await app.client.fetchQuery(getSingleCommunityProvider(slug));
  expect(detail.slug).toBe(slug);
  expect(detail.content).toMatch(/^## /);
  await expect(app.client.fetchQuery(getSingleCommunityProvider('no-such'))).rejects.toMatchObject({
    code: '404',
  });
});

describe('join answers the real server does not give', () => {
  const community = {
    id: 1,
    name: 'Calm',
    slug: 'calm',
    published: true,
    joined: false,
    membersCount: '12',
  };
  let answer: Handler = () => undefined;
  let stub: Awaited<ReturnType<typeof startHttpTestServer>>;
  beforeAll(async () => {
    stub = await startHttpTestServer({
      '/api/communities': (_req, res) => sendJson(res, 200, { ok: true, value: [community] }),
      '/api/communities/calm': (req, res, body) => answer(req, res, body),
    });
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    configureApiServiceForTests({ baseUrl: `${stub.origin}/api` });
  });

  it.each<[string, Handler, string, boolean]>([
    [
      'a 500',
      (_q, res) => sendJson(res, 500, { ok: false, error: 'x' }),
      'You are already part of this community',
      true,
    ],
    ['a 503', (_q, res) => sendJson(res, 503, { ok: false, error: 'x' }), serverTroubleText, false],
    ['"ok": false', (_q, res) => sendJson(res, 200, { ok: false, value: 'Full' }), 'Full', false],
    ['no "value"', (_q, res) => sendJson(res, 200, { ok: true }), 'null', true],
    ['a dropped connection', (_q, res) => res.destroy(), offlineText, false],
  ])('%s', async (_name, handler, message, joined) => {
    answer = handler;
    expect(itemAt(await list(), 0).membersCount).toBe(12);
    expect(await joinCommunity(app.client, 'calm')).toBe(message);
    expect(itemAt(await list(), 0).joined).toBe(joined);
  });

  it('a leave answered with an error status changes nothing', async () => {
    answer = (_q, res) => sendJson(res, 503, { ok: false, error: 'x' });
    const before = await list();
    expect(await removeCommunity(app.client, 'calm')).toBe(serverTroubleText);
    expect(await list()).toBe(before);
  });
});
