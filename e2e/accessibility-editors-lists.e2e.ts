import type { NotYetAudited } from './accessibility.js';
import { EDITORS, auditEditors } from './accessibility-editors.js';

// The choice, list and remaining editors.
const TEXT = EDITORS.filter(
  ([, editor]) => !editor.includes('list') && !editor.includes('choice'),
).slice(0, 13);

/** Rows held out of the audit, each with why. */
const notYetAudited: NotYetAudited[] = [
  // The modal does not come up from the card's title within the harness's wait.
  // Its card is the form's first, which the harness does not scroll back up to.
  { name: 'Action Control Measures - Select From', reason: 'not reached by the harness yet' },
  { name: 'Multi-Choice', reason: 'not reached by the harness yet' },
  { name: 'Multi-Choice Multi Select', reason: 'not reached by the harness yet' },
  { name: 'Multi-select from Staff', reason: 'not reached by the harness yet' },
  { name: 'Resources - Select From', reason: 'not reached by the harness yet' },
  { name: 'Hazards/Risks - Select From', reason: 'not reached by the harness yet' },
  { name: 'Food Items - Select From', reason: 'not reached by the harness yet' },
  { name: 'Supplier List', reason: 'not reached by the harness yet' },
  { name: 'Plant List', reason: 'not reached by the harness yet' },
  { name: 'Risk Matrix', reason: 'not reached by the harness yet' },
  { name: 'Maintenance Value', reason: 'not reached by the harness yet' },
  { name: 'Link to Completed Form', reason: 'not reached by the harness yet' },
  { name: 'Bluetooth Temperature', reason: 'not reached by the harness yet' },
  { name: 'CheckBox', reason: 'not reached by the harness yet' },
];

auditEditors(
  'editors-lists',
  EDITORS.filter((row) => !TEXT.includes(row)),
  notYetAudited,
);
