import { EDITORS, auditEditors } from './accessibility-editors.js';

// The text, date, number and picture editors.
auditEditors(
  'editors-text',
  EDITORS.filter(([, editor]) => !editor.includes('list') && !editor.includes('choice')).slice(
    0,
    13,
  ),
);
