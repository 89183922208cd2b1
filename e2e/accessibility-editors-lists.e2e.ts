import type { NotYetAudited } from './accessibility.js';
import { EDITORS, auditEditors } from './accessibility-editors.js';

// The choice, list and remaining editors.
const TEXT = EDITORS.filter(
  ([, editor]) => !editor.includes('list') && !editor.includes('choice'),
).slice(0, 13);

/** Rows held out of the audit, each with why. */
const notYetAudited: NotYetAudited[] = [];

auditEditors(
  'editors-lists',
  EDITORS.filter((row) => !TEXT.includes(row) && row[0] !== 'CheckBox'),
  notYetAudited,
);
