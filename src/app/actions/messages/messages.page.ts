/*
 * Shows the user's messages as panels and opens the form, resource or URL that a message links to.
 * Entering the page asks for a load and subscribes to the store; a delivered list goes through
 * `messagesFor` into `fullBulletinList`, and `onCategoryChange` combines that with the chosen type
 * into the views in the `bulletinList` signal. Opening a form or resource closes the full view,
 * records this page as the previous one and, when online, marks the message read. A new message is
 * typed in a modal, which calls back into `sendMessage` here.
 */
import { Component, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowDown,
  arrowUp,
  globe,
  libraryOutline,
  link,
  readerOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AlertOverlay } from '../../core/overlays/lazy-overlays';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { ResourceActions } from '../../records/resource.actions';
import { BulletinActions } from '../bulletin.actions';
import { BulletinSaves } from '../bulletin-saves';
import type { Bulletin } from '../bulletin.model';
import {
  FORM_PAGE_ROUTE,
  RESOURCE_ROUTE,
  RESOURCE_UNAVAILABLE,
  linkAnswerDate,
} from '../action-detail/action-detail.rules';
import { ActionOpener } from '../action-detail/action-opener.service';
import { recordTime } from '../bluenote/bluenote.rules';
import { REFRESH_CLOSE_MS } from '../action-list/action-list.rules';
import { AddFcmPage } from './add-fcm.page';
import {
  ALL_TYPES,
  DIRECTION_ICONS,
  MESSAGES_ROUTE,
  MESSAGES_SCREEN_NAME,
  MESSAGE_TYPES,
  NO_MESSAGES,
  directionOf,
  messagesFor,
  newMessage,
  ofType,
  senderName,
  sentToText,
} from './messages.rules';
import { failureForLog } from '../../core/describe-for-log';

/** A message as its panel shows it. */
export interface MessageView {
  bulletin: Bulletin;
  header: string;
  sender: string;
  sentTo: string | null;
  icon: string;
  colour: string;
  direction: string;
}

interface Refresher {
  complete(): unknown;
}

interface ChoiceControl {
  open(event?: unknown): Promise<unknown>;
}

/** The messages meant for the user, by type, with their links; new ones go to the organisation. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrls: ['./messages.page.scss'],
  standalone: false,
})
export class MessagesPage {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly saves = inject(BulletinSaves);
  private readonly formActions = inject(FormActions);
  private readonly resourceActions = inject(ResourceActions);
  private readonly opener = inject(ActionOpener);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertOverlay);
  private readonly translate = inject(TranslateService);

  /**
   * Reading `ElementRef` yields the host element, whose own `open()` is called from code, instead
   * of a component or directive instance on it. It is undefined until the view has been rendered.
   */
  @ViewChild('typeSelect', { read: ElementRef }) typeSelect?: ElementRef<ChoiceControl>;

  // Read at use: in some bundles these constants are not yet set when the fields are built.
  get types(): readonly { label: string; value: string }[] {
    return MESSAGE_TYPES;
  }
  get noMessages(): string {
    return NO_MESSAGES;
  }
  get resourceUnavailable(): string {
    return RESOURCE_UNAVAILABLE;
  }
  /**
   * The user's messages before the type filter, kept so that another type can be chosen without a
   * new delivery from the store.
   */
  fullBulletinList: Bulletin[] = [];
  // Signals: the store's deliveries and Ionic's hooks come outside any template event.
  readonly bulletinList = signal<MessageView[]>([]);
  readonly selectedType = signal(ALL_TYPES);
  selectedDate: string | null = null;
  currentDate: string | null = null;

  private subscriptions = new Subscription();

  constructor() {
    // Registers the icons for use by name; `DIRECTION_ICONS` refers to two of them in kebab case,
    // so `arrowDown` is found as 'arrow-down'.
    addIcons({ add, arrowDown, arrowUp, globe, libraryOutline, link, readerOutline });
    inject(AnalyticProvider).setPageName(MESSAGES_SCREEN_NAME);
    this.appActions.setCurrentPage(MESSAGES_ROUTE);
  }

  /**
   * Ionic can keep a page alive in its stack, so this hook runs on each return while the
   * constructor runs once per instance. That is why loading and subscribing happen here.
   */
  ionViewWillEnter(): void {
    const state = this.store.getState();
    // Read once per visit: deliveries are filtered for this id until the page is entered again.
    const userId = state.userState.user?.userId ?? null;
    this.bulletinActions.loadBulletins(state.organisationState?.organisationId as number, 0);
    // An unsubscribed rxjs `Subscription` at once closes whatever is added to it, so each visit
    // needs a fresh one after the old one is dropped.
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.subscriptions.add(
      this.store.select<Bulletin[] | null>('bulletinState.bulletins').subscribe((list) => {
        this.fullBulletinList = messagesFor(list, userId);
        this.onCategoryChange();
      }),
    );
    // Both dates are only stored here; `openForm` reads them when it works out the answer date.
    this.subscriptions.add(
      this.store
        .select<string | null>('selectedDate')
        .subscribe((day) => (this.selectedDate = day)),
    );
    this.subscriptions.add(
      this.store.select<string | null>('currentDate').subscribe((day) => (this.currentDate = day)),
    );
  }

  ionViewWillLeave(): void {
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Falls back to the raw value when no entry of `types` has it.
   */
  get selectedTypeLabel(): string {
    const selected = this.selectedType();
    return this.types.find((type) => type.value === selected)?.label ?? selected;
  }

  openCategorySelection(): void {
    void this.typeSelect?.nativeElement.open();
  }

  typeChosen(event: Event): void {
    // An event without a value selects 'All'; `String` keeps the signal a string whatever type the
    // control sends.
    this.selectedType.set(
      String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ALL_TYPES),
    );
    this.onCategoryChange();
  }

  /**
   * Runs after a delivery and after a choice of type, and builds new view objects from
   * `fullBulletinList` each time.
   */
  onCategoryChange(): void {
    const views = ofType(this.fullBulletinList, this.selectedType()).map((bulletin) => {
      const direction = directionOf(bulletin);
      return {
        bulletin,
        header: recordTime(bulletin.whenCreated),
        sender: senderName(bulletin),
        sentTo: sentToText(bulletin),
        direction,
        ...DIRECTION_ICONS[direction],
      };
    });
    this.bulletinList.set(views);
  }

  reloadMessages(event: Event): void {
    const refresher = event.target as unknown as Refresher | null;
    this.bulletinActions.loadBulletins(
      this.store.getState().organisationState?.organisationId as number,
      0,
    );
    // The refresher closes after a fixed delay and does not wait for the load; the messages arrive
    // through the store subscription.
    setTimeout(() => refresher?.complete(), REFRESH_CLOSE_MS);
  }

  getFormDetail(formId: unknown) {
    return this.opener.getFormDetail(formId);
  }

  getResourceDetail(resourceId: unknown) {
    return this.opener.getResourceDetail(resourceId);
  }

  formName(bulletin: Bulletin): string {
    return this.getFormDetail(bulletin.opensFormId)?.name ?? '';
  }

  resourceName(bulletin: Bulletin): string {
    return this.getResourceDetail(bulletin.opensResourceId)?.name ?? RESOURCE_UNAVAILABLE;
  }

  /**
   * An unknown form ends the call before anything changes, so the full view stays open. Otherwise
   * the answer date and category are set before the form is opened, and navigation comes last.
   */
  async openForm(bulletin: Bulletin): Promise<void> {
    const form = this.getFormDetail(bulletin.opensFormId);
    if (!form) return;
    await this.closeFullView();
    this.appActions.setPreviousPage(MESSAGES_ROUTE);
    // Offline the form still opens, but the message's status is not updated from here.
    if (this.online()) this.updateBulletin(bulletin);
    this.formActions.setAnswerDate(linkAnswerDate(this.selectedDate, this.currentDate, Date.now()));
    this.formActions.setFormCategory(form.formCategory ?? null);
    this.formActions.openFormAndInstance(form.formId, null, form.timesOfDay ?? null, false);
    this.opener.navigate(FORM_PAGE_ROUTE);
  }

  /**
   * Unlike `openForm`, this closes the full view before looking the resource up, so the view
   * closes even when no resource is found; navigation then does not happen.
   */
  async openResource(bulletin: Bulletin): Promise<void> {
    await this.closeFullView();
    this.appActions.setPreviousPage(MESSAGES_ROUTE);
    const resource = this.getResourceDetail(bulletin.opensResourceId);
    if (!resource) return;
    this.resourceActions.selectResource(resource);
    if (this.online()) this.updateBulletin(bulletin);
    this.opener.navigate(RESOURCE_ROUTE);
  }

  /** The full view stays open and the message is not marked read. */
  openUrl(url: unknown, event?: Event): void {
    // Keeps the tap from bubbling to the elements around the link, which could react to it as
    // well.
    event?.stopPropagation();
    this.opener.openUrl(url);
  }

  updateBulletin(bulletin: Bulletin): void {
    this.bulletinActions.updateBulletinStatus(bulletin, 'read');
  }

  /**
   * Needs a connection: offline it shows the alert and never creates the modal. A failure to
   * create or present the modal is logged and not passed to the caller.
   */
  async addNew(): Promise<void> {
    if (!this.online()) {
      await this.noNetworkAlert();
      return;
    }
    try {
      // The modal sends the message itself, so a failed send leaves it open with the text.
      const modal = await this.modals.create({
        component: AddFcmPage,
        cssClass: 'add-fcm-modal',
        backdropDismiss: true,
        componentProps: { sendMessage: (text: string) => this.sendMessage(text) },
      });
      await modal.present();
      await modal.onDidDismiss<string>();
    } catch (error) {
      console.error('MessagesPage.addNew failed', failureForLog(error));
    }
  }

  /** Sends one message; answers whether the server has it. */
  sendMessage(text: string): Promise<boolean> {
    const state = this.store.getState();
    // Opened before the save is dispatched, because the key has to travel with it; the `saved`
    // promise belongs to the same opening and is what the caller waits for.
    const { saveKey, saved } = this.saves.open();
    this.bulletinActions.saveBulletin(
      newMessage(
        text,
        state.organisationState?.organisationId,
        state.userState.user?.userId,
        Date.now(),
      ),
      saveKey,
    );
    return saved;
  }

  async noNetworkAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('messagesPage.offlineTitle'),
      message: this.translate.instant('messagesPage.offlineMsg'),
      buttons: [this.translate.instant('ok')],
    });
    await alert.present();
  }

  /**
   * Views are rebuilt on each change, so tracking by object would recreate the panels; the id lets
   * Angular reuse those already drawn.
   */
  trackMessage(_index: number, view: MessageView): number {
    return view.bulletin.bulletinId;
  }

  /**
   * Strict comparison: a network status that is not yet known counts as offline.
   */
  private online(): boolean {
    return this.store.getState().networkStatus === true;
  }

  /** The panel's full view is the modal on top. */
  private async closeFullView(): Promise<void> {
    // Ionic rejects `dismiss` when no modal is open, as when a link is tapped on the panel itself.
    // Catching that lets `openForm` and `openResource` carry on.
    try {
      await this.modals.dismiss();
    } catch (error) {
      console.log('MessagesPage no full view to close', failureForLog(error));
    }
  }
}
