/*
 * Edits one long text answer and, on update, emits it trimmed, together with attachments, notes
 * and any prepared action. The text is held twice: in the form control, which validates it, and in
 * fieldData, which the counter, the limit check and the emitted value read. The valueChanges
 * subscription copies the control's text to fieldData and narrows the suggestions. Those come from
 * the store once, in the constructor, and the rules functions do the filtering and wording.
 */
import { AfterViewInit, Component, Input, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { AnswerCommon } from '../answer-common/answer-common';
import { initialText } from '../answer-common/initial-text';
import type { Resource } from '../../records/resource.model';
import {
  candidateSnippets,
  filterSnippets,
  snippetRow,
  snippetText,
} from './multiline-answer.rules';

export const MULTILINE_LIMIT = 2000;
const INIT_KEYBOARD_DELAY_MS = 700;
const VIEW_KEYBOARD_DELAY_MS = 900;

/**
 * A long free text: "Multiline Text". With `isActionRequired` it suggests the
 * corrective-action snippets, narrowed as the user types.
 */
@Component({
  selector: 'multiline-answer',
  templateUrl: './multiline-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './multiline-answer.component.scss'],
  standalone: false,
})
export class MultilineAnswer extends AnswerCommon implements OnInit, AfterViewInit {
  @Input() fieldData?: string | null;
  @Input() fieldPlaceholder?: string | null;
  @Input() isActionRequired = false;

  @ViewChild(IonTextarea) fieldInput?: IonTextarea;

  readonly characterLimit = MULTILINE_LIMIT;
  readonly passedField = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(1)],
  });
  readonly updateForm = new FormGroup({ passedField: this.passedField });

  /** Fixed when the editor is made: a list loaded later does not reach it. */
  readonly possibleCorrectiveActions: Resource[];
  filteredActions: Resource[];
  showSearchResults: boolean;

  constructor() {
    super();
    const state = this.store.getState();
    this.possibleCorrectiveActions = candidateSnippets(
      state.resourceState.resourceList,
      state.formState.selectedForm?.formTypeId,
    );
    this.filteredActions = this.possibleCorrectiveActions;
    this.showSearchResults = this.possibleCorrectiveActions.length > 0;
  }

  override ngOnInit(): void {
    this.fieldPlaceholder ??= '';
    this.fieldData = initialText(this.fieldData);
    this.passedField.setValue(this.fieldData);
    if (this.readOnly) this.passedField.disable();
    // Subscribed after setValue and disable, because both emit valueChanges: any earlier and the
    // opening text would itself narrow the suggestions.
    this.passedField.valueChanges.subscribe((text) => this.onInputChange(text));
    super.ngOnInit();
    // The view query is not resolved yet during ngOnInit, so the arrow reads fieldInput when it is
    // called, not now.
    this.focusLater(INIT_KEYBOARD_DELAY_MS, () => this.fieldInput?.setFocus());
  }

  ngAfterViewInit(): void {
    this.focusLater(VIEW_KEYBOARD_DELAY_MS, () => this.fieldInput?.setFocus());
  }

  get text(): string {
    return this.fieldData ?? '';
  }

  /**
   * Counts UTF-16 units, as the limit check does, so "ok 😀" is 5/2000.
   */
  get counter(): string {
    return this.text.length + '/' + MULTILINE_LIMIT;
  }

  get atLimit(): boolean {
    return this.text.length >= MULTILINE_LIMIT;
  }

  /**
   * False for a read-only answer too: a group whose controls are all disabled is not VALID.
   */
  get valid(): boolean {
    return this.updateForm.valid;
  }

  /**
   * Emptied text brings back the full list but leaves showSearchResults alone, so a list closed by
   * a pick stays closed until typed text matches again.
   */
  onInputChange(text: string): void {
    this.fieldData = text;
    if (text !== '') this.filterActions(text);
    else this.filteredActions = this.possibleCorrectiveActions;
  }

  filterActions(text: string): void {
    // Filters the full list, not the last result, so deleting characters brings rows back.
    this.filteredActions = filterSnippets(this.possibleCorrectiveActions, text);
    // No match leaves a shown list up, empty.
    if (this.filteredActions.length > 0) this.showSearchResults = true;
  }

  onActionSelect(resource: Resource): void {
    this.showSearchResults = false;
    const text = snippetText(resource);
    this.fieldData = text;
    // With the event, the subscription would filter by the picked text: "Clean- Wipe" is in
    // neither the name "Clean" nor the description "Wipe". As it is silenced, fieldData is set by
    // hand above.
    this.passedField.setValue(text, { emitEvent: false });
  }

  rowOf(resource: Resource): string {
    return snippetRow(resource);
  }

  update(): void {
    this.emit({
      value: this.text.trim(),
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      notes: this.notes,
      bulletinCreation: this.bulletinCreation,
    });
  }
}
