import { FormActions } from './form.actions';

/**
 * A form page's visit as the form engine sees it: editing is noted once
 * when the page shows and ended once when it goes, however it goes (back,
 * the menu, a navigation of the engine, the page torn down), so the root
 * screen's automatic offline upload is held back only while a form is open.
 */
export class FormEditingVisit {
  private editing = false;

  constructor(private readonly formActions: Pick<FormActions, 'editingForm' | 'editingFormDone'>) {}

  /** The page shows: editing is noted unless it already is for this visit. */
  enter(): void {
    if (this.editing) return;
    this.editing = true;
    this.formActions.editingForm();
  }

  /** The page goes: editing ends, once, whichever of its leave steps comes first. */
  leave(): void {
    if (!this.editing) return;
    this.editing = false;
    this.formActions.editingFormDone();
  }
}
