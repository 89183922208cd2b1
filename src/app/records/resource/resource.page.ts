/*
 * Shows the resource selected in the store, opens its link or files, and records a signed
 * completion. The store subscriptions fill the resource and the network flag, and each selected
 * resource starts a delayed read of its attachments. Opening and completing both stop at an alert
 * unless the flag is true. Completion runs in steps: PIN entry yields a staff member, the training
 * is added for that person, and the page navigates back once the service answers. Failures are
 * logged rather than passed on to the template.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, switchMap, take, timer } from 'rxjs';

import { AppConfig } from '../../core/app-config';
import { AttachmentRecord } from '../../core/files/attachment.model';
import { AttachmentServiceProvider } from '../../core/files/attachment.service';
import { BrowserOpener } from '../../core/platform/contact/browser-opener';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../../people/pin-entry/pin-entry.page';
import { Staff } from '../../people/staff.model';
import { StaffServiceProvider } from '../../people/staff.service';
import { modalResultOrLogged } from '../../core/overlays/modal-result';
import { RECORDS_SCHEDULER } from '../records-scheduler';
import { ParentTypes } from '../../core/files/parent-types';
import { Resource } from '../resource.model';
import {
  ATTACHMENT_READ_DELAY_MS,
  RESOURCE_SCREEN,
  afterTrainingRoute,
  resourceAddress,
  uploadAddress,
} from './resource-page.rules';
import { describeForLog, withoutQuery } from '../../core/describe-for-log';

/**
 * The translated texts come back keyed by these full dotted strings, so the lookups in
 * offlineAlert must use exactly the same spelling.
 */
const LABEL_KEYS = [
  'ok',
  'networkService.offlineUnableToViewTitle',
  'networkService.offlineUnableToViewMsg',
] as const;

/** The selected resource with its files; a PIN signature records it as a completed training. */
@Component({
  selector: 'page-resource',
  templateUrl: './resource.page.html',
  styleUrls: ['./resource.page.scss'],
  standalone: false,
})
export class ResourcePage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly attachments = inject(AttachmentServiceProvider);
  private readonly staffService = inject(StaffServiceProvider);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly opener = inject(BrowserOpener);
  private readonly analytics = inject(AnalyticProvider);
  private readonly scheduler = inject(RECORDS_SCHEDULER);
  /** The store and the attachment read answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  resourceDetail: Resource | null = null;
  attachmentList: AttachmentRecord[] = [];
  /**
   * Starts false, so a tap before the store has reported a status is treated as offline.
   */
  networkStatus = false;

  /**
   * Empty until the translations arrive, which is why the alert button has a fallback text of its
   * own.
   */
  private labels: Record<string, string> = {};
  private readonly subscriptions = new Subscription();
  /**
   * Kept apart from the other subscriptions because it is replaced on each selection. The empty
   * initial Subscription lets readAttachments unsubscribe on the first run without a null check.
   */
  private attachmentRead = new Subscription();

  constructor() {
    this.analytics.setPageName(RESOURCE_SCREEN);
    this.subscriptions.add(
      this.translate
        .get([...LABEL_KEYS])
        .subscribe((texts: Record<string, string>) => (this.labels = texts)),
    );
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.store.select<Resource | null>('resourceState.selectedResource').subscribe((resource) => {
        // A cleared selection is ignored, so the page keeps the resource it already shows.
        if (!resource) return;
        this.resourceDetail = resource;
        this.readAttachments(resource);
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        // Only a strict true counts as online; null or undefined from the store becomes false.
        this.networkStatus = online === true;
        this.changes.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    // The attachment read is not part of the shared subscriptions and has to be ended separately,
    // or its timer could still fire after the page is gone.
    this.attachmentRead.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  /** Nothing to open: neither a file nor an address. */
  get nothingToOpen(): boolean {
    return resourceAddress(this.resourceDetail) === null;
  }

  async viewAttachment(attachment: AttachmentRecord): Promise<void> {
    if (!this.networkStatus) return this.offlineAlert();
    // An attachment for which no address can be built opens nothing and shows no message.
    const address = uploadAddress(AppConfig.serverBaseUrl, attachment.fileName);
    if (!address) return;
    // The query part is cut from the logged address only; the opener receives the address in full.
    console.log('resource.openURL' + withoutQuery(address));
    await this.open(address);
  }

  async viewResource(): Promise<void> {
    if (!this.networkStatus) return this.offlineAlert();
    const address = resourceAddress(this.resourceDetail);
    if (address) await this.open(address);
  }

  /** The signer records the resource as a training of their own. */
  async complete(): Promise<void> {
    if (!this.networkStatus) return this.offlineAlert();
    // Holds the resource as it was when the button was pressed. The PIN dialog can stay open for a
    // while, and a store change meanwhile replaces resourceDetail, but the signature must count
    // for the resource the signer saw.
    const resource = this.resourceDetail;
    if (!resource) return;
    const signer = await modalResultOrLogged<Staff>(
      'ResourcePage unable to open PIN entry',
      this.modals,
      PinEntryPage,
      { mode: PinEntryMode.signing },
    );
    // Leaving PIN entry without a staff member, or a dialog that failed to open, ends here with
    // nothing recorded.
    if (!signer || typeof signer !== 'object') return;
    // The training goes to the staff member who signed. This subscription is not added to the
    // page's own, so destroying the page does not cancel a request under way.
    this.staffService
      .addStaffTraining(signer.staffId, resource.resourceId)
      .pipe(take(1))
      .subscribe({
        next: (training) => {
          console.log('ResourcePage.complete training added', describeForLog(training));
          // The previous page is read when the reply arrives, not when the button was pressed, and
          // it decides where the user lands.
          const route = afterTrainingRoute(this.store.getState().previousPage);
          this.nav
            .navigateBack(route)
            .catch((error: unknown) =>
              console.error('ResourcePage navigation failed', describeFailure(error)),
            );
        },
        error: (error: unknown) =>
          console.error('ResourcePage.complete unable to add the training', describeFailure(error)),
      });
  }

  /** A newer selection replaces the read of the one before. */
  private readAttachments(resource: Resource): void {
    // Drops both a timer still waiting and a request already running, so a late answer for an
    // earlier resource cannot overwrite the list of the current one. Selecting A and then B within
    // the delay sends a request for B alone.
    this.attachmentRead.unsubscribe();
    // The injected scheduler drives the delay, so a virtual clock can run it without real waiting.
    this.attachmentRead = timer(ATTACHMENT_READ_DELAY_MS, this.scheduler)
      .pipe(
        switchMap(() =>
          this.attachments
            .retrieveAttachmentDetail(ParentTypes.RESOURCE, resource.resourceId)
            .pipe(take(1)),
        ),
      )
      .subscribe({
        next: (list) => {
          // A reply that is not an array leaves the shown list as it was; an empty array does
          // replace it.
          if (!Array.isArray(list)) return;
          this.attachmentList = list;
          this.changes.markForCheck();
        },
        error: (error: unknown) =>
          console.error('ResourcePage unable to read the attachments', describeFailure(error)),
      });
  }

  private async open(address: string): Promise<void> {
    // Catching here lets both view methods resolve normally when the opener fails; the failure
    // appears in the log only.
    try {
      await this.opener.open(address);
    } catch (error) {
      console.error('ResourcePage unable to open the resource', describeFailure(error));
    }
  }

  private async offlineAlert(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.labels['networkService.offlineUnableToViewTitle'],
        message: this.labels['networkService.offlineUnableToViewMsg'],
        buttons: [this.labels['ok'] ?? 'Ok'],
      });
      await alert.present();
    } catch (error) {
      console.error('ResourcePage unable to show the alert', describeFailure(error));
    }
  }
}
