import {
  arrowForward,
  caretDown,
  close,
  documentText,
  flash,
  libraryOutline,
  link,
  openOutline,
  readerOutline,
  trendingDown,
  trendingUp,
} from 'ionicons/icons';

/** The toolkit glyphs drawn for the card's material icon names (no material font ships). */
export const ACTION_ICONS = {
  arrowForward,
  caretDown,
  close,
  documentText,
  flash,
  libraryOutline,
  link,
  openOutline,
  readerOutline,
  trendingDown,
  trendingUp,
};
