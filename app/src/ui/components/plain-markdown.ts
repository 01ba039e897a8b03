/**
 * Markdown's text without its marks, a paragraph per block: what a reader sees of it before the
 * renderer is there (headings, emphasis and list marks go; a link keeps its words).
 */
export function plainParagraphs(markdown: string): string[] {
  return markdown
    .split(/\n\s*\n/)
    .map((block) =>
      block
        .split('\n')
        .map((line) =>
          line
            .replace(/^\s{0,3}(#{1,6}\s+|>\s?|[-*+]\s+|\d+[.)]\s+)/, '')
            .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
            // marks inside a word (snake_case) are none
            .replace(/(^|\W)(\*\*|__|\*|_|`)(\S(?:.*?\S)?)\2(?!\w)/g, '$1$3')
            .trim(),
        )
        .filter((line) => line !== '' && !/^([-*_|:\s])+$/.test(line))
        .join(' '),
    )
    .filter((p) => p !== '');
}
