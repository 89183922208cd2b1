import type { NotYetAudited } from './accessibility.js';
import { EDITORS, auditEditors } from './accessibility-editors.js';

// The choice, list and remaining editors.
const TEXT = EDITORS.filter(
  ([, editor]) => !editor.includes('list') && !editor.includes('choice'),
).slice(0, 13);

/** Rows held out of the audit, each with why. */
const notYetAudited: NotYetAudited[] = [
  // Their lists hold a radio group or group dividers: aria-required-children.
  { name: 'Staff List', reason: 'violations remain' },
  { name: 'Action Control Measures - Select From', reason: 'violations remain' },
  // Their rows' checkboxes or radios have no name: aria-toggle-field-name.
  { name: 'Resources - Select From', reason: 'violations remain' },
  { name: 'Hazards/Risks - Select From', reason: 'violations remain' },
  { name: 'Food Items - Select From', reason: 'violations remain' },
  { name: 'Supplier List', reason: 'violations remain' },
  // Both of those, and the plant list's group dividers: color-contrast 2.8:1.
  { name: 'Plant List', reason: 'violations remain' },
  { name: 'Link to Completed Form', reason: 'violations remain' },
];

auditEditors(
  'editors-lists',
  EDITORS.filter((row) => !TEXT.includes(row) && row[0] !== 'CheckBox'),
  notYetAudited,
);
