import { Component, Input, OnDestroy, OnInit, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { Bulletin } from '../../actions/bulletin.model';
import { ConfigFileSource } from '../../core/config-file.source';
import { EventService } from '../../core/event.service';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { BrowserOpener } from '../../core/platform/contact/browser-opener';
import type { AnswerAttachment } from '../answer-common/attachment.model';
import { AnswerValueChange } from './answer-value-change.model';
import { EXTRA_EDITORS, editorComponentOf } from './editor-components';
import { editorsFor } from './editor-rows.rules';
import { EditFieldParams, EditFieldQuestion, EditFieldState } from './edit-field.model';
import { unavailableNotice, workOutState } from './edit-field.rules';
import { failureForLog } from '../../core/describe-for-log';

/** An editor placed in the modal. */
interface PlacedEditor {
  selector: string;
  /** None when no screen gave the editor of its selector: nothing is placed. */
  component: Type<unknown> | null;
  inputs: Record<string, unknown>;
}

/**
 * The edit-field modal: every answer and record field is edited here. It works
 * out the answer type and the editor's inputs from its parameters, shows the
 * editor (or the notice of a type this version lacks), and closes with the
 * first value the editor hands back on the answer channel; nothing means cancel.
 */
@Component({
  selector: 'page-edit-field',
  templateUrl: './edit-field.page.html',
  styleUrls: ['./edit-field.page.scss'],
  standalone: false,
})
export class EditFieldPage implements EditFieldParams, OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly events = inject(EventService);
  private readonly platform = inject(AppPlatform);
  private readonly opener = inject(BrowserOpener);
  private readonly config = inject(ConfigFileSource);
  private readonly extraEditors = inject(EXTRA_EDITORS, { optional: true }) ?? [];

  @Input() questionDetail?: EditFieldQuestion | null;
  @Input() fieldType?: string | null;
  @Input() questionText?: string | null;
  @Input() isMandatory?: boolean | null;
  @Input() concatenatedAnswerChoices?: string | null;
  @Input() fieldData?: unknown;
  @Input() notes?: string | null;
  @Input() history?: string | null;
  @Input() attachments?: (AnswerAttachment | null)[] | null;
  @Input() bulletins?: Bulletin[] | null;
  @Input() unitSymbol?: string | null;
  @Input() formTitle?: string | null;
  @Input() readOnly?: unknown;
  @Input() disablePicture?: unknown;
  @Input() isActionRequired?: unknown;
  @Input() isReturningGeolocation?: unknown;

  state!: EditFieldState;
  editors: PlacedEditor[] = [];
  notice = '';

  private subscription?: Subscription;
  private closed = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // The parameters are set once, before the modal is shown; later changes are not looked at.
    this.state = workOutState(this, this.platform);
    this.notice = unavailableNotice(this.state.fieldType);
    this.editors = editorsFor(this.state).map((editor) => ({
      ...editor,
      component: editorComponentOf(editor.selector, this.extraEditors) ?? null,
    }));
    this.subscription = this.events.answerValueChangeEvent.subscribe((change) =>
      this.close(change),
    );
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** The close control of the notice. */
  dismiss(): void {
    this.close(undefined);
  }

  openStore(): void {
    const config = this.config.config;
    const address = this.state.isAndroid ? config.androidStoreUrl : config.iosStoreUrl;
    if (!address) {
      console.error('EditFieldPage.openStore no store address is configured');
      return;
    }
    this.opener
      .open(address)
      .catch((error: unknown) =>
        console.error('EditFieldPage.openStore failed', failureForLog(error)),
      );
  }

  private close(change: AnswerValueChange | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.subscription?.unsubscribe();
    const done = change === undefined ? this.modals.dismiss() : this.modals.dismiss(change);
    done.catch((error: unknown) =>
      console.error('EditFieldPage.dismiss failed', failureForLog(error)),
    );
  }
}
