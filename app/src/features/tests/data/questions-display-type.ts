/** How a question is drawn and answered; the values are the JSON texts. */
export enum QuestionsDisplayType {
  imageGrid = 'image-grid',
  imageList = 'image-list',
  textGrid = 'text-grid',
  textList = 'text-list',
  scale = 'scale',
  explanatory = 'explanatory',
}

const members: readonly string[] = Object.values(QuestionsDisplayType);

/** Exact match on the JSON text; anything else throws "Invalid value: " + text. */
export function questionsDisplayTypeFromString(text: string): QuestionsDisplayType {
  if (!members.includes(text)) throw new Error('Invalid value: ' + text);
  return text as QuestionsDisplayType;
}
