/*
 * Lets the form engine ask for bulletin and equipment actions without knowing the features: each
 * call goes straight to a feature's action creator and its result comes back unchanged, with
 * nothing dispatched by this class itself.
 */
import { Injectable, inject } from '@angular/core';

import { Bulletin } from '../../actions/bulletin.model';
import { BulletinActions } from '../../actions/bulletin.actions';
import { FormFeatureSteps } from '../../forms/form-feature-steps';
import { EquipmentActions } from '../../records/equipment.actions';

/** The form engine's steps, through the features' own action creators. */
@Injectable()
export class FormFeatureStepsBridge extends FormFeatureSteps {
  private readonly bulletins = inject(BulletinActions);
  private readonly equipment = inject(EquipmentActions);

  updateBulletinStatus(bulletin: Bulletin, newStatus: string) {
    return this.bulletins.updateBulletinStatus(bulletin, newStatus);
  }

  loadEquipmentListForForm(
    organisationId: number,
    selectedForm: unknown,
    formInstanceId: number | null,
  ) {
    // A null formInstanceId is handed on as it is; no default is put in here.
    return this.equipment.loadEquipmentListForForm(organisationId, selectedForm, formInstanceId);
  }
}
