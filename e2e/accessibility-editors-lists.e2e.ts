import type { NotYetAudited } from './accessibility.js';
import { EDITORS, auditEditors } from './accessibility-editors.js';

// The choice, list and remaining editors.
const TEXT = EDITORS.filter(
  ([, editor]) => !editor.includes('list') && !editor.includes('choice'),
).slice(0, 13);

/** Rows held out of the audit, each with why. */
const notYetAudited: NotYetAudited[] = [
  // The checkbox card answers on the tap on either form page; no card opens this editor.
  { name: 'CheckBox', reason: 'no card opens it' },
];

auditEditors(
  'editors-lists',
  EDITORS.filter((row) => !TEXT.includes(row)),
  notYetAudited,
);
