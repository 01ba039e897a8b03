import { forceTwoLines } from '../list/force-two-lines';
import { testLogoTitle } from '../test-logo-title';

describe('testLogoTitle', () => {
  it.each([
    ['eq', true, 'EQ TEST'],
    ['eq', 'Test', 'EQ TEST'],
    ['love-style', true, 'LOVE STYLE TEST'],
    ['fourteen-chars', true, 'FOURTEEN CHARS TEST'],
    ['digital-wellness', true, 'DIGITAL WELLNESS '],
    ['big-five', false, 'BIG FIVE '],
    ['a-b-c', undefined, 'A B C '],
  ])('%s with suffix %s is %j', (slug, suffix, expected) => {
    expect(testLogoTitle(slug, suffix)).toBe(expected);
  });
});

describe('forceTwoLines', () => {
  const words = (n: number) => 'x'.repeat(n);
  it.each([
    // 45 characters stay on one line, spaces or not.
    [`${words(20)} ${words(24)}`, null],
    // 46 characters: middle 23; the last space at or before it is at 20.
    [`${words(20)} ${words(25)}`, `${words(20)}\n${words(25)}`],
    // 57 characters: middle 29 (28.5 rounded up); a space right at 29 is used.
    [`${words(10)} ${words(18)} ${words(27)}`, `${words(10)} ${words(18)}\n${words(27)}`],
    // 57 characters: last space at or before 29 is at 20, not the one at 30.
    [`${words(20)} ${words(9)} ${words(26)}`, `${words(20)}\n${words(9)} ${words(26)}`],
    // No space up to the middle: the first space after it.
    [`${words(40)} ${words(9)}`, `${words(40)}\n${words(9)}`],
    // No space at all: cut at the middle.
    [words(50), `${words(25)}\n${words(25)}`],
  ])('%j', (name, expected) => {
    expect(forceTwoLines(name)).toBe(expected ?? name);
  });

  it('trims the second line', () => {
    expect(forceTwoLines(`${words(22)}   ${words(22)}`)).toBe(`${words(22)}  \n${words(22)}`);
  });
});
