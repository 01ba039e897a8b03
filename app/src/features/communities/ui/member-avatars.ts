import { capitalize } from '#/utils/capitalize';

/** How many avatars a stack draws. */
export const AVATARS_SHOWN = 5;

export type AvatarEntry = { kind: 'picture'; url: string } | { kind: 'letters'; text: string };

export const avatarRadius = (small: boolean): number => (small ? 12 : 18);

/** Left edge of avatar `index`: each covers a quarter of the one before. */
export const avatarLeft = (radius: number, index: number): number => 1.5 * radius * index;

/** Left edge of the member count: 112 for the small stack, 163 for the large one. */
export const memberCountLeft = (radius: number): number => AVATARS_SHOWN * radius * 1.7 + 10;

/** "7 members" above five members; nothing for five or fewer, or an unknown count. */
export function memberCountText(count: number | undefined): string | null {
  return count !== undefined && count > AVATARS_SHOWN ? `${count} members` : null;
}

function randomLetter(random: () => number): string {
  return String.fromCharCode(97 + Math.min(25, Math.floor(random() * 26)));
}

/**
 * The five avatars drawn: the given ones without empty texts, then filler letters. An entry of
 * four characters or more is a picture address; a shorter one is shown as letters.
 */
export function avatarEntries(
  avatars: readonly string[] | undefined,
  random: () => number = Math.random,
): AvatarEntry[] {
  const fillers = Array.from({ length: AVATARS_SHOWN }, () => randomLetter(random));
  const source = [...(avatars ?? []).filter((a) => a !== ''), ...fillers];
  return source
    .slice(0, AVATARS_SHOWN)
    .map((entry) =>
      entry.length >= 4
        ? { kind: 'picture', url: entry }
        : { kind: 'letters', text: capitalize(entry) },
    );
}
