/**
 * Texts used when the opener sets none of its own.
 */
export const DEFAULT_OPEN_PROMPT = 'Show Message';
export const DEFAULT_PANEL_TITLE = 'Message';
