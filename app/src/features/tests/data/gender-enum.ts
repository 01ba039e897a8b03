export enum GenderEnum {
  male = 'male',
  female = 'female',
  nonBinary = 'nonBinary',
}

/** The order the gender dialog lists them in. */
export const genderValues: readonly GenderEnum[] = [
  GenderEnum.male,
  GenderEnum.female,
  GenderEnum.nonBinary,
];

const texts: Record<GenderEnum, string> = {
  [GenderEnum.male]: 'Male',
  [GenderEnum.female]: 'Female',
  [GenderEnum.nonBinary]: 'Non-Binary',
};

/** The text a gender is stored and shown as. */
export function genderText(gender: GenderEnum): string {
  return texts[gender];
}

/** What the profile shows while the user has not chosen a gender. */
export const genderNotSetText = 'Not set';

/** Why the dialog asks, and what becomes of the answer: one line under its title. */
export const genderPurposeText =
  'Optional, for your profile only: it stays on this device and changes no score.';

/** Reads a stored text for display: anything but "Female" and "Non-Binary" (and none) is male. */
export function genderFromText(text: string | null | undefined): GenderEnum {
  if (text === 'Female') return GenderEnum.female;
  if (text === 'Non-Binary') return GenderEnum.nonBinary;
  return GenderEnum.male;
}
