import { Question } from './question';
import { QuestionsDisplayType } from './questions-display-type';

/** A chapter screen the app puts between sections of the IQ test. */
export class ExplanatoryQuestion extends Question {
  /** What was just completed. */
  readonly subtitle: string;
  /** "Coming up: " and the next section's name. */
  readonly comingUp: string;

  /**
   * `imageUrl` is the file name of the chapter picture under "assets/images/iq_chapters/";
   * `variant` names the section the screen closes.
   */
  constructor(fields: { subtitle: string; comingUp: string; imageUrl: string; variant: string }) {
    super({
      id: 0,
      text: 'Good job!',
      displayType: QuestionsDisplayType.explanatory,
      maxChoices: 1,
      imageUrl: fields.imageUrl,
      variant: fields.variant,
      answers: [],
    });
    this.subtitle = fields.subtitle;
    this.comingUp = fields.comingUp;
  }
}
