/*
 * Shows a date and time picker and closes the surrounding modal with the wall time chosen. Changes
 * in the picker are copied into `value`; confirming dismisses with that field, cancelling with
 * undefined.
 */
import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';

/** The toolkit's date-time picker with cancel and done; closes with its wall-time value or nothing. */
@Component({
  selector: 'app-date-time-picker',
  standalone: true,
  imports: [IonButton, IonButtons, IonContent, IonDatetime, IonFooter, IonToolbar, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <ion-datetime
        class="date-time-picker"
        presentation="date-time"
        hourCycle="h12"
        [max]="max"
        [value]="value"
        (ionChange)="value = $any($event).detail.value"
      ></ion-datetime>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="cancel-date-time" (click)="close()">{{ 'cancel' | translate }}</ion-button>
          <ion-button class="set-date-time" (click)="confirm()">{{ 'ok' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class DateTimePickerComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /** Local wall time without an offset; the picker starts at now when there is none. */
  @Input() value: string | null = null;
  @Input() max = '';

  /**
   * Unset until the view is rendered, hence the optional call in `confirm`.
   */
  @ViewChild(IonDatetime) picker?: IonDatetime;

  /**
   * Inputs are set before this hook runs, so a value from the caller is kept. Otherwise 14:35:27
   * starts as 14:35:00.
   */
  ngOnInit(): void {
    // Starting at a shown value makes "done" take what the user sees.
    this.value ??= dayjs().second(0).format('YYYY-MM-DDTHH:mm:ss');
  }

  async confirm(): Promise<void> {
    // Awaited before `value` is read, since confirming may emit a last ionChange that updates it.
    // A rejection is swallowed so that the modal still closes with the value held so far.
    await this.picker?.confirm().catch(() => undefined);
    this.dismissWith(this.value ?? undefined);
  }

  close(): void {
    this.dismissWith(undefined);
  }

  private dismissWith(data: string | undefined): void {
    // The click handlers do not wait for this promise, so a failed dismissal is logged here rather
    // than left as an unhandled rejection.
    this.modals
      .dismiss(data)
      .catch((error: unknown) => console.error('DateTimePicker.dismiss failed', error));
  }
}
