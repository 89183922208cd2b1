import type { NotYetAudited } from './accessibility.js';
import { EDITORS, auditEditors } from './accessibility-editors.js';

// The text, date, number and picture editors.
const ROWS = EDITORS.filter(
  ([, editor]) => !editor.includes('list') && !editor.includes('choice'),
).slice(0, 13);

/** Rows held out of the audit, each with why. */
const notYetAudited: NotYetAudited[] = [];

auditEditors('editors-text', ROWS, notYetAudited);
