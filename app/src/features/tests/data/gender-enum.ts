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

/** Reads a stored text for display: anything but "Female" and "Non-Binary" (and none) is male. */
export function genderFromText(text: string | null | undefined): GenderEnum {
  if (text === 'Female') return GenderEnum.female;
  if (text === 'Non-Binary') return GenderEnum.nonBinary;
  return GenderEnum.male;
}
