/*
 * Answers app-wide actions with side effects: it asks for the device position, loads the global
 * constants and passes offline uploads on to OfflineUploadEpic. Each epic listens for one action
 * type and emits the action that reports the outcome. Failures are caught inside the single
 * request, so one error becomes an error action and the epic keeps listening. Loading the
 * constants also updates AppConfig, which is shared by the whole client.
 */
import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { catchError, from, map, mergeMap, of } from 'rxjs';

import { AppActions } from '../app.actions';
import { AppConfig } from '../app-config';
import { AppEpic, EpicSource } from '../epics/root.epics';
import { GlobalConstantService } from '../global-constants/global-constant.service';
import { OfflineServiceProvider } from '../offline/offline.service';
import { messageOf } from '../plan-feature/plan-feature.epics';
import { PositionServiceProvider } from '../position/position.service';
import { OfflineUploadEpic } from './offline-upload.epic';
import { failureForLog } from '../describe-for-log';

/**
 * Sent as the error message when the request succeeds but brings no record.
 */
export const NO_GLOBAL_CONSTANTS = 'No globalConstants available';

/**
 * The epics are arrow-function fields, so `this` still points to the instance when they are called
 * on their own.
 */
@Injectable({ providedIn: 'root' })
export class AppEpics implements EpicSource {
  private readonly appActions = inject(AppActions);
  private readonly globalConstants = inject(GlobalConstantService);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly position = inject(PositionServiceProvider);
  private readonly offlineUpload = inject(OfflineUploadEpic);

  readonly epicClass = 'AppEpics';

  /** The offline upload lives in its own class. */
  readonly uploadOfflineData: AppEpic = (action$, state$, dependencies) =>
    this.offlineUpload.uploadOfflineData(action$, state$, dependencies);

  /** Every setting of the app name asks for a fresh position. */
  readonly loadAppName: AppEpic = (action$) =>
    action$.pipe(
      ofType(AppActions.APP_NAME_LOAD),
      map(() => {
        // This call dispatches by itself, whereas appNameLoaded() only builds the action that the
        // epic emits; the position request therefore always goes out first.
        this.appActions.getPosition();
        return this.appActions.appNameLoaded();
      }),
    );

  readonly getPosition: AppEpic = (action$) =>
    action$.pipe(
      ofType(AppActions.GET_CURRENT_POSITION),
      mergeMap(() =>
        from(this.position.getPosition()).pipe(
          map((position) => {
            // Plain data for the store: the coordinates only.
            const coords = { ...position.coords };
            console.log('position is', coords);
            return this.appActions.positionObtained(coords) as UnknownAction;
          }),
          catchError((error: unknown) => {
            console.log('getting position error', failureForLog(error));
            // Caught on the inner stream: the same catch placed after mergeMap would end the epic
            // at the first refusal.
            return of(this.appActions.positionObtainError(error));
          }),
        ),
      ),
    );

  readonly loadGlobalConstants: AppEpic = (action$) =>
    action$.pipe(
      ofType(AppActions.LOAD_GLOBAL_CONSTANT),
      mergeMap(() =>
        this.globalConstants.getGlobalConstants().pipe(
          map((globalConstant) => {
            // Tested before the save, so an empty answer does not overwrite the stored record.
            if (!globalConstant) {
              return this.appActions.globalConstantLoadError(NO_GLOBAL_CONSTANTS) as UnknownAction;
            }
            // Not waited for, so the loaded action goes out without a delay for storage.
            void this.offline.saveGlobalConstant(globalConstant);
            const faultReason = globalConstant.faultReasonResourceType;
            // 12 and '12' both give 12, 'n/a' gives NaN. Null is mapped to NaN explicitly, as
            // Number(null) would be 0.
            const resourceType =
              faultReason === null || faultReason === undefined ? NaN : Number(faultReason);
            // Unset, 0 or not a number: the last value stays for the rest of the run.
            if (
              Number.isFinite(resourceType) &&
              resourceType !== 0 &&
              String(faultReason).trim() !== ''
            ) {
              // Set before the loaded action is emitted, so code reacting to that action already
              // reads the new id.
              AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = resourceType;
            }
            return this.appActions.globalConstantLoaded(globalConstant);
          }),
          catchError((error: unknown) =>
            of(this.appActions.globalConstantLoadError(messageOf(error))),
          ),
        ),
      ),
    );
}
