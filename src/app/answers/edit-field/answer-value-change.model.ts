/** What an answer editor hands back when the user saves. */
export interface AnswerValueChange {
  value: unknown;
  attachments?: unknown[];
  attachmentToDelete?: unknown[];
  notes?: string | null;
  bulletinCreation?: unknown;
  unitSymbol?: string | null;
  unitName?: string | null;
}
