/** The card page's delays, in ms: each waits for the list to lay out or an alert to go. */
export const Delays = {
  SCROLL_TO_BOTTOM_MS: 300,
  HIGHLIGHT_MS: 500,
  HIGHLIGHT_INDEX_MS: 500,
  HIGHLIGHT_SCROLL_MS: 600,
  REPORT_MATCH_MS: 1000,
  FIRST_RENDER_MS: 1000,
  NEXT_SECTION_MS: 500,
  NEXT_SECTION_SCROLL_MS: 500,
  ALERT_AGAIN_MS: 500,
} as const;
