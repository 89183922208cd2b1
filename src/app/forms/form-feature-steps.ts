import { UnknownAction } from 'redux';

import type { Bulletin } from '../actions/bulletin.model';

/**
 * What the form engine starts in the features built on it: a saved form that
 * resolves a corrective action marks it done, and a form with equipment
 * questions waits for the plant list. The app's composition gives the
 * implementation.
 */
export abstract class FormFeatureSteps {
  /** Sends the corrective action's new status. */
  abstract updateBulletinStatus(bulletin: Bulletin, newStatus: string): unknown;
  /** The action that loads the plant list and then goes on opening the form. */
  abstract loadEquipmentListForForm(
    organisationId: number,
    selectedForm: unknown,
    formInstanceId: number | null,
  ): UnknownAction;
}
