import { addIcons } from 'ionicons';
import {
  arrowDown,
  clipboard,
  copy,
  documentText,
  eye,
  imageOutline,
  location,
  mailOutline,
  timeOutline,
  trash,
} from 'ionicons/icons';

/** The icons the card page and its cards draw. */
export function addCardPageIcons(): void {
  addIcons({
    arrowDown,
    clipboard,
    copy,
    documentText,
    eye,
    imageOutline,
    location,
    mailOutline,
    timeOutline,
    trash,
  });
}
