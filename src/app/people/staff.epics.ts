import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ofType } from 'redux-observable';
import { EMPTY, catchError, ignoreElements, map, mergeMap, of, take, tap } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { isStoredStandIn, tellLoadFailed } from '../core/network/list-reply';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { ActionOf } from '../core/store/reducer-kit';
import { describeFailure, messageOr } from '../core/errors/error-text';
import { compareFirstName, prepareStaffList, sortStaffList } from './staff-list';
import { StaffActions } from './staff.actions';
import { EditedStaff, Staff } from './staff.model';
import { StaffPinBook } from './staff-pin-book';
import { StaffSavePins } from './staff-pins';
import { StaffServiceProvider } from './staff.service';
import { UserActions } from './user.actions';

export const STAFF_LIST_LOAD_ERROR = 'There was an error loading staff list';
export const STAFF_NOT_FOUND = 'The staff member could not be found';

type LoadAction = ActionOf<{ orgId: number }>;
type SelectAction = ActionOf<{ staffId: number; loadStaffTraining: boolean }>;
type AddAction = ActionOf<{ modifiedStaff: EditedStaff; pinTicket?: number }>;

function isStaffRecord(value: unknown): value is Staff {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Loads, selects and saves staff through the store. */
@Injectable({ providedIn: 'root' })
export class StaffEpics implements EpicSource {
  readonly epicClass = 'StaffEpics' as const;

  private readonly staffService = inject(StaffServiceProvider);
  private readonly savePins = inject(StaffSavePins);
  private readonly pinBook = inject(StaffPinBook);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly staffActions = inject(StaffActions);
  private readonly appActions = inject(AppActions);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  compareFirstName(a: Staff, b: Staff): number {
    return compareFirstName(a, b);
  }

  sortStaffList(list: readonly Staff[], ownStaffId: number | null | undefined): Staff[] {
    return sortStaffList(list, ownStaffId);
  }

  readonly loadStaffList: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(StaffActions.STAFF_LIST_LOAD),
      mergeMap((action) => {
        // The list stays held while the reply is out, and its PINs with it: a failed
        // reload with nothing stored must leave the keypad working.
        return this.staffService.getStaffs((action as LoadAction).orgId).pipe(
          take(1),
          map((reply) => {
            let answer = reply;
            if (isStoredStandIn(reply)) {
              // The server failed us: nothing stored keeps the list held, else the stored one stands in.
              if (!Array.isArray(reply.stored)) throw reply.failure;
              tellLoadFailed(this.appActions, STAFF_LIST_LOAD_ERROR);
              answer = reply.stored;
            }
            if (!Array.isArray(answer)) {
              // Nothing stored offline, or a failure handed on as the value.
              throw answer;
            }
            const list = prepareStaffList(answer, state$.value.userState.user?.staffId);
            // Not awaited: the list is in the store before it is on the device. The
            // device keeps the PINs, so the keypad works offline; the store does not.
            void this.offline.saveStaffs(list);
            return this.staffActions.staffListLoaded(this.pinBook.takeFrom(list));
          }),
          catchError((error: unknown) => {
            console.error('StaffEpics.loadStaffList failed', describeFailure(error));
            tellLoadFailed(this.appActions, STAFF_LIST_LOAD_ERROR);
            return of(
              this.staffActions.staffListLoadError(messageOr(error, STAFF_LIST_LOAD_ERROR)),
            );
          }),
        );
      }),
    );

  /** Signed out: no member's PIN stays behind, as no list does. */
  readonly forgetStaffPins: AppEpic = (action$) =>
    action$.pipe(
      ofType(UserActions.USER_LOGOUT),
      tap(() => this.pinBook.clear()),
      ignoreElements(),
    );

  readonly addModifyStaff: AppEpic = (action$) =>
    action$.pipe(
      ofType(StaffActions.STAFF_ADD),
      mergeMap((action) => {
        const { modifiedStaff, pinTicket } = action as AddAction;
        // The server replaces the whole record, so the PIN goes with every save:
        // the one typed on the screen, else the one the member has.
        const pin = this.savePins.take(pinTicket) ?? this.pinBook.pinOf(modifiedStaff.staffId);
        const body = pin === undefined ? modifiedStaff : { ...modifiedStaff, pin };
        return this.staffService.addStaff(body).pipe(
          take(1),
          map((saved) => this.staffActions.staffAdded(saved)),
          catchError((error: unknown) => {
            // The record stays open with its changes, so the user can save again.
            console.error('StaffEpics.addModifyStaff failed', describeFailure(error));
            this.appActions.hideLoading();
            this.appActions.showToastMessage(this.translate.instant('staffPage.saveError'));
            return of(this.staffActions.staffAddFailed());
          }),
        );
      }),
    );

  readonly staffSaved: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(StaffActions.STAFF_ADDED),
      mergeMap(() => {
        this.router
          .navigate(['staffList'])
          .catch((error: unknown) =>
            console.error(
              'StaffEpics.staffSaved unable to show the staff list',
              describeFailure(error),
            ),
          );
        const state = state$.value;
        const orgId =
          state.organisationState?.organisationId ?? state.userState.user?.organisationId;
        return orgId === undefined || orgId === null
          ? EMPTY
          : of(this.staffActions.loadStaffListFromEpic(orgId));
      }),
    );

  readonly staffSelected: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(StaffActions.STAFF_SELECT),
      mergeMap((action) => {
        const { staffId, loadStaffTraining } = action as SelectAction;
        return this.staffService.getStaffDetail(staffId, loadStaffTraining).pipe(
          take(1),
          map((answer) => {
            const first = Array.isArray(answer) && answer.length > 0 ? answer[0] : undefined;
            const record = isStaffRecord(first)
              ? first
              : state$.value.staffState.staffList?.find((staff) => staff.staffId === staffId);
            // Neither the server nor the held list knows this member: no selection to make.
            if (!record) return this.staffActions.staffListLoadError(STAFF_NOT_FOUND);
            return this.staffActions.staffSelected(record);
          }),
          catchError((error: unknown) => {
            console.error('StaffEpics.staffSelected failed', describeFailure(error));
            return of(this.staffActions.staffListLoadError(messageOr(error, STAFF_NOT_FOUND)));
          }),
        );
      }),
    );
}
