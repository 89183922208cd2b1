/*
 * Holds one corrective action while it is edited and closes its modal with the outcome. ngOnInit
 * builds the first state from the inputs and the store's lists; after that the handlers replace
 * the state object with a changed copy. Staff, form and resource come back as the closing value of
 * a picker modal, whereas a colour arrives over the shared EventService. save() then branches: a
 * draft leaves through dismiss(), while a hand-made action is dispatched with a key from
 * BulletinSaves, and the editor closes only when that key is answered as saved.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  calendar,
  checkmark,
  close,
  colorPalette,
  document,
  documentText,
  personCircle,
  trendingDown,
  trendingUp,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import dayjs from 'dayjs';

import { ColorSelectionComponent } from '../../core/ui/color-selection/color-selection.component';
import { EventService } from '../../core/event.service';
import { DatePicker } from '../../core/platform/pickers/date-picker';
import { AppStore } from '../../core/store/app-store.service';
import { Form } from '../../forms/form.model';
import { Staff } from '../../people/staff.model';
import { Resource } from '../../records/resource.model';
import { modalResult } from '../../core/overlays/modal-result';
import { BulletinActions } from '../bulletin.actions';
import { BulletinSaves } from '../bulletin-saves';
import type { Bulletin, BulletinCreation } from '../bulletin.model';
import { ItemSelectListComponent } from '../item-select-list/item-select-list.component';
import {
  ACTION_COLOURS,
  ActionEditorState,
  DUE_DAY_FORMAT,
  LAST_DUE_DAY,
  PRIORITIES,
  buildDraft,
  buildManualBulletin,
  dueDayFromText,
  linkAdhocForm,
  linkResource,
  priorityIcon,
  staffName,
  startingState,
} from './create-bulletin.rules';
import { failureForLog } from '../../core/describe-for-log';

/** The toolkit glyph for each material icon name the editor uses (no material font ships). */
const GLYPHS: Record<string, string> = {
  face: 'person-circle',
  colorize: 'color-palette',
  trending_up: 'trending-up',
  trending_flat: 'arrow-forward',
  trending_down: 'trending-down',
  event: 'calendar',
  assignment: 'document-text',
  description: 'document',
};

/**
 * Writes one corrective action. Opened to make one by hand it saves the action
 * at once; otherwise it hands back the draft, which travels with the answer or
 * form record until that is saved.
 */
@Component({
  selector: 'app-create-bulletin',
  templateUrl: './create-bulletin.component.html',
  styles: [
    `
      .greyed {
        opacity: 0.4;
      }
      .colour-square {
        display: inline-block;
        width: 24px;
        height: 24px;
        border: 1px solid #999;
      }
    `,
  ],
  standalone: false,
})
export class CreateBulletinComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly events = inject(EventService);
  private readonly datePicker = inject(DatePicker);
  private readonly store = inject(AppStore);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly saves = inject(BulletinSaves);
  /**
   * Collects what ngOnDestroy must end; subscriptions added later belong here too.
   */
  private readonly subscription = new Subscription();

  /** True: make the action by hand and save it at once. */
  @Input() isManuallyCreating?: boolean | null;
  /** A draft to edit again. */
  @Input() bulletinCreation?: BulletinCreation | null;
  /** The text to start with. */
  @Input() bulletinMsg?: string | null;
  /** The answer's existing actions; not shown here. */
  @Input() bulletins?: Bulletin[] | null;

  readonly maxLength = 500;

  get priorities(): readonly string[] {
    return PRIORITIES;
  }
  // Held in signals: pickers, popovers and the save's answer change them outside template events.
  private readonly editorState = signal<ActionEditorState | undefined>(undefined);
  private readonly savingNow = signal(false);

  /**
   * The cast hides that the signal is undefined until ngOnInit has run, so nothing may read the
   * state before then.
   */
  get state(): ActionEditorState {
    return this.editorState() as ActionEditorState;
  }
  /**
   * Takes a whole new object. A signal compares by identity, so changing a field in place would
   * not redraw the view.
   */
  set state(next: ActionEditorState) {
    this.editorState.set(next);
  }

  constructor() {
    // Registers the icons so that ion-icon finds them by name, personCircle as person-circle. A
    // glyph added to GLYPHS needs its icon here as well.
    addIcons({
      arrowForward,
      calendar,
      checkmark,
      close,
      colorPalette,
      document,
      documentText,
      personCircle,
      trendingDown,
      trendingUp,
    });
  }

  /**
   * Runs here and not in the constructor because the inputs are not set until then. The lists are
   * a snapshot: store changes made while the editor is open are not followed.
   */
  ngOnInit(): void {
    const state = this.store.getState();
    this.state = startingState(
      { bulletinCreation: this.bulletinCreation, bulletinMsg: this.bulletinMsg },
      {
        staffList: state.staffState.staffList,
        availableForms: state.formState.availableForms,
        resourceList: state.resourceState.resourceList,
      },
      Date.now(),
    );
    this.subscription.add(
      this.events.colorChangeEvent.subscribe((colour) => {
        // An empty colour is ignored, so the last chosen one stays.
        if (colour) this.state = { ...this.state, colour };
      }),
    );
  }

  /**
   * The event service is injected and shared, so without this a closed editor would keep taking
   * colours.
   */
  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  get priorityIcon(): string {
    return priorityIcon(this.state.priority);
  }

  get assigneeName(): string {
    return this.state.assignee ? staffName(this.state.assignee) : '';
  }

  /**
   * A name without an entry is passed through unchanged: 'event' gives 'calendar', 'close' stays
   * 'close'.
   */
  glyph(icon: string): string {
    return GLYPHS[icon] ?? icon;
  }

  /**
   * A missing text becomes '', the one value that save() refuses.
   */
  setMessage(text: string | null | undefined): void {
    this.state = { ...this.state, message: text ?? '' };
  }

  /**
   * Takes unknown and keeps the current priority unless a string arrives.
   */
  setPriority(priority: unknown): void {
    if (typeof priority === 'string') this.state = { ...this.state, priority };
  }

  async pickAssignee(): Promise<void> {
    const staff = await this.pick<Staff>('staff');
    // The state is read after the wait, so a colour that arrived while the picker was open is
    // kept. A picker closed without a choice changes nothing.
    if (staff) this.state = { ...this.state, assignee: staff };
  }

  async pickAdhocForm(): Promise<void> {
    const form = await this.pick<Form>('adhocForms');
    // Linking also drops a resource chosen earlier, since an action carries one link at most.
    if (form) this.state = linkAdhocForm(this.state, form);
  }

  async pickResource(): Promise<void> {
    const resource = await this.pick<Resource>('resource');
    if (resource) this.state = linkResource(this.state, resource);
  }

  /**
   * Resolves once the popover is shown, not when a colour is chosen; the choice reaches the
   * subscription made in ngOnInit. The colours are copied because the shared list is readonly.
   */
  async pickColour(event: Event): Promise<void> {
    try {
      const popover = await this.popovers.create({
        component: ColorSelectionComponent,
        componentProps: { availableColours: [...ACTION_COLOURS], selectedColor: this.state.colour },
        event,
      });
      await popover.present();
    } catch (error) {
      console.error('CreateBulletinComponent.pickColour failed', failureForLog(error));
    }
  }

  async pickDueDay(): Promise<void> {
    // Only a draft without a due day gets here with null. The picker needs a day to start from,
    // and dayjs(null) would format as "Invalid Date".
    if (this.state.whenDue === null) {
      this.state = { ...this.state, whenDue: dayjs().startOf('day').valueOf() };
    }
    const text = await this.datePicker.pickDate({
      title: 'Select a Date',
      date: dayjs(this.state.whenDue).format(DUE_DAY_FORMAT),
      maxDate: LAST_DUE_DAY,
      firstDayOfWeek: 1,
    });
    // Null for a cancelled picker or a text that is not an exact day, such as '31-02-2027'; the
    // previous day then stays. Time and label are replaced together so that they keep naming the
    // same day.
    const whenDue = dueDayFromText(text);
    if (whenDue !== null && typeof text === 'string') {
      this.state = { ...this.state, whenDue, dueLabel: text };
    }
  }

  /** A hand-made action is being sent: the editor waits for the server's answer. */
  get saving(): boolean {
    return this.savingNow();
  }
  set saving(on: boolean) {
    this.savingNow.set(on);
  }

  async save(): Promise<void> {
    // The saving check stops a second tap from sending the action twice while the first is
    // unanswered.
    if (this.state.message === '' || this.saving) return;
    const state = this.store.getState();
    const siteId = state.siteState.selectedSite?.siteId ?? null;
    // An input left out or null counts as draft mode; only an explicit true saves through the
    // store.
    if (this.isManuallyCreating !== true) {
      this.dismiss(buildDraft(this.state, siteId));
      return;
    }
    // The key is opened before the dispatch so that the action can carry it, and the answer for
    // that key is what settles the promise awaited below.
    const { saveKey, saved } = this.saves.open();
    this.saving = true;
    this.bulletinActions.saveBulletin(
      buildManualBulletin(
        this.state,
        {
          organisationId: state.organisationState?.organisationId ?? null,
          userId: state.userState.user?.userId ?? null,
          siteId,
        },
        Date.now(),
      ),
      saveKey,
    );
    // A failed save is told by its toast; what was written stays here to send again.
    if (await saved) this.dismiss(undefined);
    else this.saving = false;
  }

  close(): void {
    this.dismiss(undefined);
  }

  /**
   * A picker that fails is logged and looks like one closed without a choice, so the callers need
   * only test for a value and do not reject.
   */
  private pick<T>(type: string): Promise<T | undefined> {
    return modalResult<T>(this.modals, ItemSelectListComponent, { type }).catch(
      (error: unknown) => {
        console.error('CreateBulletinComponent.pick failed', failureForLog(error));
        return undefined;
      },
    );
  }

  /**
   * Not awaited by the callers; the catch keeps a failed dismissal from becoming an unhandled
   * rejection.
   */
  private dismiss(result: BulletinCreation | undefined): void {
    this.modals
      .dismiss(result)
      .catch((error: unknown) =>
        console.error('CreateBulletinComponent.dismiss failed', failureForLog(error)),
      );
  }
}
