import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { describeFailure } from '../../core/errors/error-text';
import {
  FIVE_MANAGER_ROLES,
  PermissionGate,
  formInstanceOwnerId,
  isProtectedCategory,
} from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { Staff } from '../../people/staff.model';
import { FORM_PAGE_ROUTE } from '../saved-forms/saved-forms.rules';
import {
  MY_FORM_ROUTE,
  MY_FORM_ROW_DATE_FORMAT,
  MyFormRow,
  emptyRows,
  fillRows,
  formTypeIconPath,
  isCompleteRow,
  requiredForms,
  statusImage,
  tileColour,
} from './my-form.rules';

/** A row as the page draws it. */
export interface MyFormView {
  row: MyFormRow;
  /** The instance's last change on the device, or "" without an instance. */
  date: string;
  status: string;
  tileColour: string;
  icon: string;
  complete: boolean;
}

/** The tile of a form that names no colour. */
const DEFAULT_TILE_COLOUR = '#9e9e9e';

function viewOf(row: MyFormRow): MyFormView {
  const changed = row.formInstance?.whenLastModifiedInMobile;
  const colour = tileColour(row);
  return {
    row,
    date:
      changed === null || changed === undefined
        ? ''
        : dayjs(Number(changed)).format(MY_FORM_ROW_DATE_FORMAT),
    status: statusImage(row),
    tileColour: colour || DEFAULT_TILE_COLOUR,
    icon: formTypeIconPath(row.form),
    complete: isCompleteRow(row),
  };
}

/**
 * The forms a staff member must keep for their positions, each with the
 * member's latest instance of it; a row continues that instance or starts one.
 */
@Component({
  selector: 'app-my-form',
  templateUrl: './my-form.page.html',
  styleUrls: ['./my-form.page.scss'],
  standalone: false,
})
export class MyFormPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly nav = inject(NavController);
  private readonly gate = inject(PermissionGate);
  private readonly changes = inject(ChangeDetectorRef);

  /** The member and the forms are fixed when the page is made. */
  readonly staff: Staff | null;
  readonly filteredForms: Form[];
  filteredList: MyFormRow[] = [];
  views: MyFormView[] = [];
  firstTime = true;

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ close });
    const state = this.store.getState();
    this.staff = state.staffState.selectedStaff;
    this.filteredForms = this.staff
      ? requiredForms(state.formState.availableForms, this.staff.position)
      : [];
    console.log(
      'MyFormPage required forms',
      this.filteredForms.map((form) => form.name),
    );
    this.loadFormInstance();
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.store
        .select<FormInstance[] | null>('formState.formInstanceListByStaff')
        .subscribe((list) => {
          if (list === null || list === undefined) return;
          this.setRows(fillRows(this.filteredList, list));
        }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Shown again, back from the form page or a screen over it: the states may have changed. */
  ionViewWillEnter(): void {
    if (this.firstTime) {
      this.firstTime = false;
      return;
    }
    this.loadFormInstance();
  }

  loadFormInstance(): void {
    if (this.filteredForms.length === 0 || !this.staff) return;
    const siteId = this.store.getState().siteState.selectedSite?.siteId ?? null;
    this.formActions.loadFormInstanceByStaff(
      this.filteredForms.map((form) => form.formId),
      this.staff.staffId,
      siteId,
    );
    this.setRows(emptyRows(this.filteredForms));
  }

  private setRows(rows: MyFormRow[]): void {
    this.filteredList = rows;
    this.views = rows.map(viewOf);
    // The rows come from the store and from the return to the page, outside any template event.
    this.changes.markForCheck();
  }

  async openFI(row: MyFormRow): Promise<void> {
    const instance = row.formInstance;
    // Reopening a restricted record asks who is there, as the diary does; a new one does not.
    if (instance && isProtectedCategory(instance.formCategory)) {
      const staff = await this.gate.check({
        roles: FIVE_MANAGER_ROLES,
        ownerStaffId: formInstanceOwnerId(instance),
        refusal: 'noAccessToView',
        mode: PinEntryMode.logIn,
      });
      if (!staff) return;
    }
    this.appActions.showLoading();
    this.appActions.setPreviousPage(MY_FORM_ROUTE);
    this.formActions.emptyFormInstanceDetail();
    if (instance) {
      this.formActions.setFormCategory(instance.formCategory);
      this.formActions.openFormAndInstance(
        instance.formId,
        instance.formInstanceId ?? instance.localId,
        instance.timesOfDay,
        false,
      );
    } else {
      // A new record is dated now, not with whatever date the last opener left.
      this.formActions.setAnswerDate(String(Date.now()));
      this.formActions.setFormCategory(row.form.formCategory ?? null);
      this.formActions.openFormAndInstance(row.form.formId, null, null, false);
    }
    this.nav
      .navigateForward(FORM_PAGE_ROUTE)
      .catch((error: unknown) =>
        console.error('MyFormPage.openFI unable to open the form', describeFailure(error)),
      );
  }

  /** An icon the client does not ship is left out rather than drawn broken. */
  hideBrokenIcon(event: Event): void {
    const image = event.target as HTMLElement | null;
    if (image) image.style.visibility = 'hidden';
  }

  dismiss(): void {
    this.nav.back();
  }
}
