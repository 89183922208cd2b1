/*
 * Announces the chosen recording mode by dispatching one of four actions without payload through
 * the app store. The type string alone carries the mode, so whoever reacts has to listen for the
 * action itself and cannot read the mode from the state later.
 */
import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';

/** The probe answer's recording mode; no slice of the root state changes on these. */
@Injectable({ providedIn: 'root' })
export class BluetoothProbeActions {
  /**
   * Listeners match on these strings, so they must stay distinct from every other action type in
   * the store.
   */
  static readonly HIGH_TEMP_RECORD_SET = 'HIGH_TEMP_RECORD_SET';
  static readonly LOW_TEMP_RECORD_SET = 'LOW_TEMP_RECORD_SET';
  static readonly ALL_TEMP_RECORD_SET = 'ALL_TEMP_RECORD_SET';
  static readonly BUTTON_RECORD_SET = 'BUTTON_RECORD_SET';

  constructor(private readonly store: AppStore) {}

  setHighTempRecordOnly() {
    return this.store.dispatch({ type: BluetoothProbeActions.HIGH_TEMP_RECORD_SET });
  }

  setLowTempRecordOnly() {
    return this.store.dispatch({ type: BluetoothProbeActions.LOW_TEMP_RECORD_SET });
  }

  setAllTempRecordOnly() {
    return this.store.dispatch({ type: BluetoothProbeActions.ALL_TEMP_RECORD_SET });
  }

  setButtonRecordOnly() {
    return this.store.dispatch({ type: BluetoothProbeActions.BUTTON_RECORD_SET });
  }
}
