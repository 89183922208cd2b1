import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { keypad } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { EventService } from '../../core/event.service';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { PinEntryMode } from '../pin-entry/pin-entry-mode';
import { PinEntryPage } from '../pin-entry/pin-entry.page';
import { SIGNATURE_MODAL_CLASS, SignatureEntryPage } from '../signature/signature-entry.page';
import { StaffActions } from '../staff.actions';
import { Staff } from '../staff.model';
import { StaffServiceProvider } from '../staff.service';
import { FirstLoginTexts, firstLoginTexts } from './first-login.rules';
import { modalResult } from '../../core/overlays/modal-result';
import { failureForLog } from '../../core/describe-for-log';

/**
 * Leads a user whose own staff record has no PIN through choosing a PIN and
 * drawing a signature, saving the record after each step. It closes only
 * through the signature step, with true.
 */
@Component({
  selector: 'page-first-login',
  templateUrl: './first-login.page.html',
  styleUrls: ['./first-login.page.scss'],
  standalone: false,
})
export class FirstLoginPage implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  /** The texts follow the store, outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly staffActions = inject(StaffActions);
  private readonly staffService = inject(StaffServiceProvider);
  private readonly events = inject(EventService);
  private readonly translate = inject(TranslateService);

  /** The signed-in user's own staff record, as the store holds it. */
  @Input() staff: Staff | null = null;

  texts: FirstLoginTexts = firstLoginTexts(null);
  /** A step is under way; a second tap waits for it. */
  busy = false;

  /** The record this page saves: a copy, so the store's list never changes under it. */
  private record: Staff | null = null;
  private closed = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ keypad });
  }

  ngOnInit(): void {
    this.record = this.staff ? { ...this.staff } : null;
    this.subscriptions.add(
      this.store.select<string | null>('appName').subscribe((appName) => {
        this.texts = firstLoginTexts(appName);
        this.changes.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** CREATE PIN: the PIN step, then the signature step. */
  async createPin(): Promise<void> {
    if (this.busy || this.closed || !this.record) return;
    this.busy = true;
    try {
      const pin = await this.openModal<string>(PinEntryPage, { mode: PinEntryMode.setUp });
      if (typeof pin !== 'string' || pin === '') return;
      const withPin: Staff = { ...this.record, pin };
      if (!(await this.saveRecord(withPin))) return;
      this.record = withPin;
      this.events.staffDetailChangeEvent.emit();
      await this.signatureStep();
    } finally {
      this.busy = false;
    }
  }

  private async signatureStep(): Promise<void> {
    const image = await this.openModal<string>(
      SignatureEntryPage,
      { signatureData: null },
      SIGNATURE_MODAL_CLASS,
    );
    if (typeof image === 'string' && image !== '' && this.record) {
      const withSignature: Staff = { ...this.record, signature: image };
      // A failed save keeps the page open: closing would drop the drawing unsaved.
      if (!(await this.saveRecord(withSignature))) return;
      this.record = withSignature;
    }
    // The PIN is saved: with or without a signature, first login is done.
    this.close();
  }

  /**
   * Posts the whole record and reloads the staff list. A failed save takes the
   * loading pop-up down and says so, and answers false: the step can be tried again.
   */
  private async saveRecord(record: Staff): Promise<boolean> {
    this.appActions.showLoading();
    try {
      await firstValueFrom(this.staffService.addStaff(record));
    } catch (error) {
      console.error('FirstLoginPage.saveRecord failed', describeFailure(error));
      this.appActions.hideLoading();
      this.appActions.showAlertMessage('');
      this.appActions.showAlertMessage(this.translate.instant('staffPage.saveError'));
      return false;
    }
    this.appActions.hideLoading();
    const organisationId = this.store.getState().organisationState?.organisationId;
    if (organisationId !== undefined && organisationId !== null) {
      this.staffActions.loadStaffList(organisationId);
    }
    return true;
  }

  private openModal<T>(
    component: ModalOptions['component'],
    componentProps: Record<string, unknown>,
    cssClass?: string,
  ): Promise<T | undefined> {
    return modalResult<T>(this.modals, component, componentProps, cssClass);
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.modals
      .dismiss(true)
      .catch((error: unknown) =>
        console.error('FirstLoginPage.close failed', failureForLog(error)),
      );
  }
}
