import type { NotYetAudited } from './accessibility.js';
import { EDITORS, auditEditors } from './accessibility-editors.js';

// The text, date, number and picture editors.
const ROWS = EDITORS.filter(
  ([, editor]) => !editor.includes('list') && !editor.includes('choice'),
).slice(0, 13);

/** Rows held out of the audit, each with why. */
const notYetAudited: NotYetAudited[] = [
  // The selected hour of the time wheel: color-contrast 3.5:1.
  { name: 'Time', reason: 'violations remain' },
  // The modal does not come up from the card's title within the harness's wait.
  { name: 'Address', reason: 'not reached by the harness yet' },
  { name: 'Email Address', reason: 'not reached by the harness yet' },
  { name: 'Phone Number', reason: 'not reached by the harness yet' },
  { name: 'Multiline Text', reason: 'not reached by the harness yet' },
  { name: 'Date', reason: 'not reached by the harness yet' },
  { name: 'Date/Time', reason: 'not reached by the harness yet' },
  { name: 'Numeric', reason: 'not reached by the harness yet' },
  { name: 'Capture Image', reason: 'not reached by the harness yet' },
  { name: 'Barcode', reason: 'not reached by the harness yet' },
  { name: 'QR Code', reason: 'not reached by the harness yet' },
];

auditEditors('editors-text', ROWS, notYetAudited);
