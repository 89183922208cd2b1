import { EDITORS, auditEditors } from './accessibility-editors.js';

// The choice, list and remaining editors.
const TEXT = EDITORS.filter(
  ([, editor]) => !editor.includes('list') && !editor.includes('choice'),
).slice(0, 13);

auditEditors(
  'editors-lists',
  EDITORS.filter((row) => !TEXT.includes(row)),
);
