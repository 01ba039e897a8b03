import { plainParagraphs } from '../plain-markdown';

describe('plainParagraphs', () => {
  it('keeps the words of headings, emphasis, lists and links, a paragraph per block', () => {
    const text =
      '# Your *calm*\n\nYou stay **steady**\nunder [pressure](https://x.example).\n\n- one\n- two_words_here';
    expect(plainParagraphs(text)).toEqual([
      'Your calm',
      'You stay steady under pressure.',
      'one two_words_here',
    ]);
  });

  it('drops rules and table borders, and blocks with nothing left', () => {
    expect(plainParagraphs('A\n\n---\n\n| a | b |\n|---|---|\n\n\n')).toEqual(['A', '| a | b |']);
  });
});
