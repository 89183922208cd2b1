/**
 * The form engine's slice. Records are kept as the server and the device
 * database give them until the form models narrow them.
 */
export type FormRecord = Record<string, unknown>;

export interface FormState {
  availableForms: FormRecord[] | null;
  selectedForm: FormRecord | null;
  selectedFormInstance: FormRecord | null;
  formInstances: FormRecord[] | null;
  pinnedFormInstances: FormRecord[];
  /** Epoch milliseconds as decimal text. */
  answerDate: string | null;
  formCategory: string | null;
  formCategoryList: FormRecord[] | null;
  isEditingForm: boolean | null;
  hasEditedInOffline: boolean;
  hasFormLoaded: boolean;
  checkInCheckOutForm: FormRecord | null;
  lastCheckInFormInstance: FormRecord | null;
  dailyForms: FormRecord[] | null;
  weeklyForms: FormRecord[] | null;
  monthlyForms: FormRecord[] | null;
  siteInductionFormInstance: FormRecord | null;
  prestartFormInstance: FormRecord | null;
  formInstanceListByStaff: FormRecord[] | null;
  selectedFormAndInstance: FormRecord | null;
}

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
  dailyForms: null,
  weeklyForms: null,
  monthlyForms: null,
  siteInductionFormInstance: null,
  prestartFormInstance: null,
  formInstanceListByStaff: null,
  selectedFormAndInstance: null,
};
