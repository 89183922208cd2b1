/*
 * Gathers the details of a new site one field at a time and hands the finished record to the site
 * actions. editInfo opens the editor modal, puts the returned value into `newSite`, warns about a
 * matching name or address and then recounts the mandatory answers. save relies on that count and
 * on the network flag, which a store subscription keeps current. The same subscriptions supply the
 * site list the duplicate checks compare against, and they end with the page.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { AnswerValueChange } from '../../answers/edit-field/answer-value-change.model';
import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { LazyModal, modalResult } from '../../core/overlays/modal-result';
import { SiteActions } from '../site.actions';
import { NewSite, Site } from '../site.model';
import {
  AddSiteKey,
  isEmptyValue,
  newSiteRecord,
  sameAddressSite,
  sameNameSite,
  withSiteField,
} from '../site.rules';

/** The edit-field modal, fetched on the first edit: the answer editors sit above this page. */
const EDIT_FIELD: LazyModal = {
  load: async () => (await import('../../answers/edit-field/edit-field.page')).EditFieldPage,
};

/**
 * One editable field of the site. `key` is what editInfo and the site rules go by, while `field`
 * is the property valueOf reads from the record; they differ for the name, where `siteName` pairs
 * with `name`.
 */
export interface AddSiteCard {
  headingKey: string;
  required?: boolean;
  key: AddSiteKey;
  fieldType: string;
  questionText: string;
  field: 'name' | 'email' | 'address' | 'phoneNumber' | 'contactName' | 'notes';
}

export const ADD_SITE_CARDS: readonly AddSiteCard[] = [
  {
    headingKey: 'siteDetailPage.name',
    required: true,
    key: 'siteName',
    fieldType: 'Short Text',
    questionText: 'Site Name',
    field: 'name',
  },
  {
    headingKey: 'siteDetailPage.email',
    key: 'email',
    fieldType: 'Email Address',
    questionText: 'Email',
    field: 'email',
  },
  {
    headingKey: 'siteDetailPage.address',
    key: 'address',
    fieldType: 'Address',
    questionText: 'Address',
    field: 'address',
  },
  {
    headingKey: 'siteDetailPage.phoneNumber',
    key: 'phoneNumber',
    fieldType: 'Phone Number',
    questionText: 'Phone Number',
    field: 'phoneNumber',
  },
  {
    headingKey: 'siteDetailPage.contactName',
    key: 'contactName',
    fieldType: 'Short Text',
    questionText: 'Contact Name',
    field: 'contactName',
  },
  {
    headingKey: 'siteDetailPage.notes',
    key: 'notes',
    fieldType: 'Short Text',
    questionText: 'Notes',
    field: 'notes',
  },
];

export const DUPLICATE_HEADER = 'We found an existing site';
export const DUPLICATE_NAME = 'You already have a site with the same name.';

/**
 * A new work site, built field by field in the answer editors and sent to the
 * server through the site store. Duplicate names and addresses only warn.
 */
@Component({
  selector: 'app-add-site',
  templateUrl: './add-site.page.html',
  styleUrls: ['./add-site.page.scss'],
  standalone: false,
})
export class AddSitePage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  /** The store and the editor answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly appActions = inject(AppActions);
  private readonly siteActions = inject(SiteActions);

  readonly cards = ADD_SITE_CARDS;
  /**
   * The organisation id is read once, as the page is built, and may be undefined when the store
   * holds no organisation.
   */
  newSite: NewSite = newSiteRecord(this.store.getState().organisationState?.organisationId);
  selectedAnswer = '';
  answeredQuestionsNum = 0;
  /**
   * Matches the single card marked `required`, so the answered count moves between 0 and 1.
   */
  readonly totalMandatoryQuestionsNum = 1;
  networkStatus = false;
  siteList: Site[] | null = null;

  private subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ informationCircle });
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        this.networkStatus = online;
        this.changes.markForCheck();
      }),
      this.store.select<Site[] | null>('siteState.siteList').subscribe((list) => {
        // A null list is skipped, so the duplicate checks keep the last list received.
        if (list) this.siteList = list;
      }),
    );
  }

  /**
   * Without this the store would go on calling a page that is already destroyed.
   */
  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  valueOf(card: AddSiteCard): unknown {
    return this.newSite[card.field];
  }

  async editInfo(
    fieldType: string,
    questionText: string,
    key: AddSiteKey,
    value: unknown,
  ): Promise<void> {
    this.selectedAnswer = key;
    const change = await modalResult<AnswerValueChange>(this.modals, EDIT_FIELD, {
      fieldType,
      questionText,
      fieldData: value ?? '',
      disablePicture: true,
      isReturningGeolocation: key === 'address',
    });
    // A modal closed without a value, or with an empty one, leaves the record and the count as
    // they were.
    if (!change || isEmptyValue(change.value)) return;
    // The record changes before the duplicate checks, because they read the new name or address
    // back from it.
    this.newSite = withSiteField(this.newSite, key, change.value);
    if (key === 'siteName') {
      // The warning is not awaited, so the count below is updated while the alert is still
      // opening.
      if (sameNameSite(this.siteList, this.newSite.name ?? '')) void this.showDuplicateMsg();
    } else if (key === 'address') {
      const same = sameAddressSite(this.siteList, this.newSite.address ?? '');
      if (same) void this.showDuplicateMsg(same);
    }
    this.calculateNumAnswers();
  }

  /**
   * Only the name counts: a record with just an email stays at 0 and save ignores it, while adding
   * a name makes it 1.
   */
  calculateNumAnswers(): void {
    this.answeredQuestionsNum = this.newSite.name ? 1 : 0;
    this.changes.markForCheck();
  }

  /**
   * Called with a site, it reports a shared address and names that site; called without one, it
   * reports a shared name.
   */
  async showDuplicateMsg(site?: Site): Promise<void> {
    const alert = await this.alerts.create({
      header: DUPLICATE_HEADER,
      message: site
        ? `You already have "${site.name ?? ''}" site with the same address.`
        : DUPLICATE_NAME,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Does nothing while offline or before a name is given. The loading pop-up is requested before
   * the record is sent.
   */
  save(): void {
    if (!this.networkStatus || this.answeredQuestionsNum === 0) return;
    this.appActions.showLoading();
    this.siteActions.createSite(this.newSite);
  }
}
