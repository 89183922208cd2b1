import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { inputValue } from '../answer-common/initial-text';
import { failureForLog } from '../../core/describe-for-log';

/** The style class the form pages open the popover with. */
export const EMAIL_INPUT_CSS_CLASS = 'EmailInputComponent';

/** Adds an address typed in the field: trimmed; an empty field adds nothing. */
export function addedEmail(list: readonly string[], field: string): string[] {
  return field === '' ? [...list] : [...list, field.trim()];
}

/** Removes the first entry equal to the chip's text, trimmed. */
export function removedEmail(list: readonly string[], chip: string): string[] {
  const at = list.indexOf(chip.trim());
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** What "Send" hands back: the list, and the field as typed when it holds text. */
export function emailsToSend(list: readonly string[], field: string): string[] {
  return field === '' ? [...list] : [...list, field];
}

/**
 * The addresses a filled form is e-mailed to. Enter adds the field to the
 * list; "Send" closes with the list (the field too, as typed) while online;
 * nothing is checked against an address pattern.
 */
@Component({
  selector: 'app-email-input',
  template: `
    <div class="email-input ion-padding">
      <h3 class="email-title">Email form</h3>
      <ion-input
        class="email-field"
        type="email"
        inputmode="email"
        aria-label="Email address"
        placeholder="Email address"
        [value]="field"
        (ionInput)="onInput($event)"
        (keyup.enter)="addEmail()"
      ></ion-input>
      <p class="email-hint">Press the enter key to add another email address.</p>
      <div class="email-chips">
        @for (email of emailList; track $index) {
          <ion-chip class="email-chip">
            <ion-label
              ><span class="email-text">{{ email }}</span></ion-label
            >
            <ion-icon
              name="close-circle"
              class="remove-email"
              role="button"
              aria-label="Remove"
              (click)="deleteEmail(email)"
            ></ion-icon>
          </ion-chip>
        }
      </div>
      <div class="email-buttons">
        <ion-button class="cancel-email" fill="clear" (click)="dismiss()">Cancel</ion-button>
        <ion-button class="send-email" [disabled]="sendDisabled" (click)="send()">Send</ion-button>
      </div>
    </div>
  `,
  styles: [
    `
      .email-hint {
        font-size: 0.8rem;
        color: var(--ion-color-medium);
      }
      .email-buttons {
        display: flex;
        justify-content: flex-end;
        gap: 8px;
      }
    `,
  ],
  standalone: false,
})
export class EmailInputComponent {
  private readonly popovers = inject(PopoverController);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly translate = inject(TranslateService);

  emailList: string[] = [];
  field = '';

  constructor() {
    addIcons({ closeCircle });
  }

  get sendDisabled(): boolean {
    return this.field === '' && this.emailList.length === 0;
  }

  onInput(event: Event): void {
    this.field = inputValue(event);
  }

  addEmail(): void {
    this.emailList = addedEmail(this.emailList, this.field);
    this.field = '';
  }

  deleteEmail(email: string): void {
    this.emailList = removedEmail(this.emailList, email);
  }

  send(): void {
    if (this.store.getState().networkStatus !== true) {
      this.appActions.showAlertMessage(
        this.translate.instant('networkService.offlineUnableToViewMsg'),
      );
      return;
    }
    this.close(emailsToSend(this.emailList, this.field));
  }

  dismiss(): void {
    this.close(undefined);
  }

  private close(list: string[] | undefined): void {
    const done = list === undefined ? this.popovers.dismiss() : this.popovers.dismiss(list);
    done.catch((error: unknown) =>
      console.error('EmailInputComponent.dismiss failed', failureForLog(error)),
    );
  }
}
