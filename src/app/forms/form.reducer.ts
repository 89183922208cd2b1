import { UnknownAction } from 'redux';

import { StaffActions } from '../people/staff.actions';
import { UserActions } from '../people/user.actions';
import { SiteActions } from '../sites/site.actions';
import { FormState, initialFormState } from './form-state.model';

/** The form engine's slice; the engine's own transitions join these resets. */
export function formStateReducer(state: FormState | undefined, action: UnknownAction): FormState {
  const current = state ?? initialFormState;
  switch (action.type) {
    case UserActions.USER_LOGOUT:
      return {
        ...current,
        availableForms: null,
        checkInCheckOutForm: null,
        lastCheckInFormInstance: null,
        siteInductionFormInstance: null,
        prestartFormInstance: null,
        formInstanceListByStaff: null,
        selectedFormAndInstance: null,
        formInstances: [],
        pinnedFormInstances: [],
        dailyForms: [],
        weeklyForms: [],
        monthlyForms: [],
      };
    case SiteActions.SITE_SELECT:
      return { ...current, siteInductionFormInstance: null, prestartFormInstance: null, formInstanceListByStaff: null };
    case StaffActions.STAFF_SELECTED:
      return current.formInstanceListByStaff === null ? current : { ...current, formInstanceListByStaff: null };
    default:
      return current;
  }
}
