import type { BulletinCreation } from '../bulletin.model';

export const NOTE_MAX_LENGTH = 2000;
/** What a signed save appends to a changed note, before its date and signer. */
export const SIGNING_STAMP_SEPARATOR = ' | ';

/** The part of a stored note that is offered for editing: the text before the signing stamp. */
export function editableNote(notes: string | null | undefined): string {
  if (!notes) return '';
  const at = notes.indexOf(SIGNING_STAMP_SEPARATOR);
  return at < 0 ? notes : notes.slice(0, at);
}

export function noteCounter(text: string): string {
  return `${text.length}/${NOTE_MAX_LENGTH}`;
}

/** What the modal hands back to the form page. */
export interface BlueNoteResult {
  notes: string;
  bulletinCreation: BulletinCreation | null;
}

/** Nothing to hand back while the note is empty and no action is drafted. */
export function canSaveBlueNote(notes: string, draft: BulletinCreation | null): boolean {
  return notes !== '' || draft !== null;
}
