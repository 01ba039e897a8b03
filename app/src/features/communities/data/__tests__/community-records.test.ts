import { JsonFormatException } from '#/core/src/remote_datasource/parse-json';

import { parseFailureDetails } from '../../../../../test-utils/json-format';
import { CommunitiesEndpoints } from '../communities-endpoints';
import { CommunityEntity } from '../community-entity';
import { DetailCommunityEntity } from '../detail-community-entity';
import { parseCommunities } from '../parse-communities';

const base = { id: 1, name: 'Calm Circle', slug: 'calm-circle', published: true };

describe('CommunityEntity', () => {
  it.each<[string, unknown, number | undefined]>([
    ['an integer', 12, 12],
    ['decimal text', '12', 12],
    ['text that is no number', 'twelve', undefined],
    ['empty text', '', undefined],
    ['null', null, undefined],
  ])('reads the member count from %s', (_, membersCount, expected) => {
    expect(CommunityEntity.fromJson({ ...base, membersCount }).membersCount).toBe(expected);
  });

  it('reads an absent member count, description and avatar list as none', () => {
    const c = CommunityEntity.fromJson({ ...base, description: null, membersAvatars: null });
    expect([c.membersCount, c.description, c.membersAvatars, c.joined, c.isJoined]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a fractional member count', { membersCount: 12.5 }],
    ['a member count of another type', { membersCount: true }],
    ['an id that is no integer', { id: 1.5 }],
    ['"joined" as text', { joined: 'true' }],
    ['an avatar that is no text', { membersAvatars: ['AB', 3] }],
    ['no name', { name: undefined }],
  ])('fails on %s', (_, change) => {
    expect(() => CommunityEntity.fromJson({ ...base, ...change })).toThrow();
  });

  it('joinCommunity copies every field and replaces only "joined"', () => {
    const c = CommunityEntity.fromJson({ ...base, membersCount: 7, membersAvatars: ['AB'] });
    const joined = c.joinCommunity(true);
    expect(joined).not.toBe(c);
    expect(joined).toEqual(new CommunityEntity({ ...c, joined: true }));
    expect(c.joined).toBeUndefined();
  });
});

describe('parseCommunities', () => {
  it('keeps the published communities in server order', () => {
    const list = parseCommunities([
      { ...base, id: 1, slug: 'a' },
      { ...base, id: 2, slug: 'hidden', published: false },
      { ...base, id: 3, slug: 'b' },
    ]);
    expect(list.map((c) => c.slug)).toEqual(['a', 'b']);
  });

  it('fails as a whole when one element lacks "slug", in a sentence a user can read', () => {
    const bad = () => parseCommunities([base, { ...base, slug: undefined }]);
    expect(parseFailureDetails(bad)).toMatch(/slug/);
    // The text an error view shows is the sentence alone, not the schema's findings.
    let thrown: unknown;
    try {
      bad();
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(JsonFormatException);
    expect(String(thrown)).toBe('The server sent data the app could not read.');
    expect((thrown as Error).message).toBe('The server sent data the app could not read.');
  });

  it('fails when the value is not a list', () => {
    expect(() => parseCommunities({ communities: [] })).toThrow();
  });
});

describe('DetailCommunityEntity', () => {
  it('loads with an empty "weights" list and keeps the content', () => {
    const d = DetailCommunityEntity.fromJson({ ...base, content: '## Hi', weights: [] });
    expect(d.content).toBe('## Hi');
    expect(d.joinCommunity(true)).toMatchObject({ content: '## Hi', joined: true });
  });

  it.each<[string, unknown]>([
    ['without "weights"', undefined],
    ['with a weight of the wrong type', [{ position: '80', dimension: 'x' }]],
  ])('fails %s', (_, weights) => {
    expect(() => DetailCommunityEntity.fromJson({ ...base, weights })).toThrow();
  });
});

it('puts any slug into one path segment', () => {
  expect(CommunitiesEndpoints.singleCommunityBySlug('calm-circle')).toBe(
    '/communities/calm-circle',
  );
  expect(CommunitiesEndpoints.singleCommunityBySlug('a/b ?c')).toBe('/communities/a%2Fb%20%3Fc');
  for (const slug of ['', '.', '..']) {
    expect(() => CommunitiesEndpoints.singleCommunityBySlug(slug)).toThrow('Not found.');
  }
});
