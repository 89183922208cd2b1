/*
 * Registers the icons that the page and its cards use with ionicons, so that they can be shown by
 * name.
 */
import { addIcons } from 'ionicons';
import {
  arrowDown,
  camera,
  checkmark,
  ellipsisVertical,
  close,
  eye,
  clipboardOutline,
  document as documentIcon,
  documentText,
  duplicateOutline,
  imageOutline,
  location,
  mail,
  openOutline,
  timeOutline,
  trash,
} from 'ionicons/icons';

/** The icons the page and its cards name. */
export function addClassicIcons(): void {
  // The key is the name a template must use, hence the quoted hyphenated ones; an icon left out
  // here is not registered by this call.
  addIcons({
    'arrow-down': arrowDown,
    camera,
    checkmark,
    'ellipsis-vertical': ellipsisVertical,
    close,
    eye,
    'clipboard-outline': clipboardOutline,
    document: documentIcon,
    'document-text': documentText,
    'duplicate-outline': duplicateOutline,
    'image-outline': imageOutline,
    location,
    mail,
    'open-outline': openOutline,
    'time-outline': timeOutline,
    trash,
  });
}
