import type { PickedFile } from '../../platform/types';

/** Pictures one album upload takes, camera and gallery together. */
export const MAX_PICKS = 30;
export const TOO_MANY_PICKS = 'Please select images less than 30';

/** New picks join the earlier ones; null when together they would pass the limit (nothing is taken then). */
export function addPicks(current: readonly PickedFile[], picks: readonly PickedFile[]): PickedFile[] | null {
  if (current.length + picks.length > MAX_PICKS) return null;
  return [...current, ...picks];
}

const blankTitle = (title: string) => title.trim() === '';

/** The title field's message: empty, or white space only. */
export function albumTitleError(title: string): string | null {
  if (title === '') return 'Please enter tittle';
  if (blankTitle(title)) return 'Blank space not allowed.';
  return null;
}

/** A new album needs a title with a visible character and at least one picture. */
export const canUpload = (title: string, picks: readonly PickedFile[]) => !blankTitle(title) && picks.length > 0;
