/** Delays of the page, in ms. */
export const PageDelays = {
  HIDE_LOADING: 1000,
  HIDE_LOADING_WITHOUT_FORM: 5000,
  REPORT_MATCH: 1000,
  HIGHLIGHT_STEP: 500,
  HIGHLIGHT_SCROLL: 500,
  SAVING_POLL: 500,
  REPEAT_START: 300,
  REPEAT_SCROLL: 500,
  ALERT_AGAIN: 500,
} as const;

/** Beyond a repeated section's last row: its drawn height and this gap, or this when not drawn. */
export const REPEAT_SCROLL_GAP = 130;
export const REPEAT_SCROLL_UNRENDERED = 320;
