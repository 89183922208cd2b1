/*
 * Describes what the store holds for forms and the values it starts with. Most fields can be null,
 * and readers have to allow for that: a save, for instance, treats null `availableForms` as an
 * empty list when it looks up a form's purpose.
 */
import { Form, FormCategory } from './form.model';
import { FormAndInstance, FormInstance } from './form-instance.model';

/** The form engine's slice. */
export interface FormState {
  availableForms: Form[] | null;
  selectedForm: Form | null;
  selectedFormInstance: FormInstance | null;
  formInstances: FormInstance[] | null;
  pinnedFormInstances: FormInstance[];
  /** Epoch milliseconds as decimal text. */
  answerDate: string | null;
  formCategory: string | null;
  formCategoryList: FormCategory[] | null;
  isEditingForm: boolean | null;
  /**
   * While this is true, a save keeps the form on the device even when there is a network.
   */
  hasEditedInOffline: boolean;
  hasFormLoaded: boolean;
  checkInCheckOutForm: Form | null;
  lastCheckInFormInstance: FormInstance | null;
  /** How many check-ins and check-outs have failed, so screens waiting on one can see it end. */
  checkInOutFailures: number;
  dailyForms: Form[] | null;
  weeklyForms: Form[] | null;
  monthlyForms: Form[] | null;
  siteInductionFormInstance: FormInstance | null;
  prestartFormInstance: FormInstance | null;
  formInstanceListByStaff: FormInstance[] | null;
  selectedFormAndInstance: FormAndInstance | null;
}

/**
 * The pinned instances start as an empty array because their type does not admit null, unlike the
 * other lists here.
 */
export const initialFormState: FormState = {
  availableForms: null,
  selectedForm: null,
  selectedFormInstance: null,
  formInstances: null,
  pinnedFormInstances: [],
  answerDate: null,
  formCategory: null,
  formCategoryList: null,
  isEditingForm: null,
  hasEditedInOffline: false,
  hasFormLoaded: false,
  checkInCheckOutForm: null,
  lastCheckInFormInstance: null,
  checkInOutFailures: 0,
  dailyForms: null,
  weeklyForms: null,
  monthlyForms: null,
  siteInductionFormInstance: null,
  prestartFormInstance: null,
  formInstanceListByStaff: null,
  selectedFormAndInstance: null,
};
