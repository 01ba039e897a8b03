import { screen } from '@testing-library/react-native';

import { renderInApp } from '../../../../../test-utils/render-in-app';

import { itemAt } from '../../../../../test-utils/items';
import { MemberAvatarStack } from '../member-avatar-stack';
import { avatarEntries, avatarLeft, memberCountLeft, memberCountText } from '../member-avatars';

const pictures = ['https://x.test/a.png', 'https://x.test/b.png'];

describe('avatar rules', () => {
  it('draws the given avatars without empty texts, then random letters, five in all', () => {
    const letters = [0, 0.5, 0.999];
    let i = 0;
    const entries = avatarEntries([itemAt(pictures, 0), '', 'ab', 'Xyz'], () =>
      itemAt(letters, i++ % 3),
    );
    expect(entries).toEqual([
      { kind: 'picture', url: pictures[0] },
      { kind: 'letters', text: 'Ab' },
      { kind: 'letters', text: 'Xyz' },
      { kind: 'letters', text: 'A' },
      { kind: 'letters', text: 'N' },
    ]);
  });

  it('reads four characters or more as a picture address', () => {
    expect(avatarEntries(['abcd', 'abc']).slice(0, 2)).toEqual([
      { kind: 'picture', url: 'abcd' },
      { kind: 'letters', text: 'Abc' },
    ]);
  });

  it('fills a stack without avatars with five lowercase letters, capitalised', () => {
    const entries = avatarEntries(undefined);
    expect(entries).toHaveLength(5);
    for (const e of entries)
      expect(e).toEqual({ kind: 'letters', text: expect.stringMatching(/^[A-Z]$/) });
  });

  it.each<[number | undefined, string | null]>([
    [7, '7 members'],
    [6, '6 members'],
    [5, null],
    [0, null],
    [undefined, null],
  ])('a member count of %s shows %s', (count, text) => {
    expect(memberCountText(count)).toBe(text);
  });

  it('places the avatars a quarter over each other and the count after them', () => {
    expect([0, 1, 4].map((i) => avatarLeft(12, i))).toEqual([0, 18, 72]);
    expect([memberCountLeft(12), memberCountLeft(18)]).toEqual([112, 163]);
  });
});

describe('MemberAvatarStack', () => {
  it('shows two pictures, three letters and "7 members"', () => {
    renderInApp(<MemberAvatarStack avatars={pictures} membersCount={7} small />);
    expect(screen.getAllByTestId('member-avatar')).toHaveLength(5);
    expect(screen.getAllByTestId('member-avatar-picture')).toHaveLength(2);
    expect(screen.getByText('7 members')).toBeTruthy();
  });

  it('shows no count for five members and draws short entries as letters', () => {
    renderInApp(<MemberAvatarStack avatars={['jk']} membersCount={5} />);
    expect(screen.queryByText(/members/)).toBeNull();
    expect(screen.getByText('Jk')).toBeTruthy();
    expect(screen.queryAllByTestId('member-avatar-picture')).toHaveLength(0);
  });
});
