import { ExplanatoryQuestion } from './explanatory-question';
import type { Question } from './question';

type Section = 'graphical' | 'verbal' | 'mathematical';

/** "verbal" is looked for first, so a variant naming both belongs to the verbal section. */
export function iqSectionOf(variant: string): Section {
  if (variant.includes('verbal')) return 'verbal';
  if (variant.includes('math')) return 'mathematical';
  return 'graphical';
}

/** The IQ test's three sections in the server's order, with the two chapter screens. */
export class IqRepository {
  readonly chapterOne = new ExplanatoryQuestion({
    subtitle: 'You have completed the graphical visual section.',
    imageUrl: 'chapter_1.png',
    comingUp: 'Coming up: verbal section',
    variant: 'image',
  });

  readonly chapterTwo = new ExplanatoryQuestion({
    subtitle: 'You have completed the graphical and verbal questions.',
    imageUrl: 'chapter_2.png',
    comingUp: 'Coming up: mathematical section',
    variant: 'verbal',
  });

  private readonly sections: Record<Section, Question[]> = {
    graphical: [],
    verbal: [],
    mathematical: [],
  };

  constructor(questions: readonly Question[]) {
    for (const question of questions) this.sections[iqSectionOf(question.variant)].push(question);
  }

  /** Graphical questions, chapter one, verbal questions, chapter two, mathematical questions. */
  sortAndAddChapters(): Question[] {
    const sections: Record<Section, Question[]> = {
      graphical: [...this.sections.graphical],
      verbal: [...this.sections.verbal],
      mathematical: [...this.sections.mathematical],
    };
    for (const chapter of [this.chapterOne, this.chapterTwo]) {
      sections[iqSectionOf(chapter.variant)].push(chapter);
    }
    return [...sections.graphical, ...sections.verbal, ...sections.mathematical];
  }
}
