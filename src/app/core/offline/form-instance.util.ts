import type { FormState } from '../../forms/form-state.model';
import type { Form } from '../../forms/form.model';
import type { FormInstance } from '../../forms/form-instance.model';

export type RandomSource = () => number;

export const LOCAL_ID_MIN = 1;
export const LOCAL_ID_MAX = 10001;
// A random source that keeps hitting taken ids (a stuck test double, a nearly
// full range) must not spin: after this many draws the lowest free id is taken.
const MAX_DRAWS = 1000;

export class FormInstanceUtil {
  /**
   * A local id from 1 to 10001 that no instance already holds. The caller
   * passes every id in use: the form state's (`localIdsInState`) and, where it
   * has them, the device database's.
   */
  static newLocalId(
    idsInUse: ReadonlySet<number> = new Set(),
    random: RandomSource = Math.random,
  ): number {
    for (let draw = 0; draw < MAX_DRAWS; draw++) {
      const id = Math.round(10000 * random()) + 1;
      if (!idsInUse.has(id)) {
        return id;
      }
    }
    for (let id = LOCAL_ID_MIN; id <= LOCAL_ID_MAX; id++) {
      if (!idsInUse.has(id)) {
        return id;
      }
    }
    throw new Error(
      `FormInstanceUtil.newLocalId every local id from ${LOCAL_ID_MIN} to ${LOCAL_ID_MAX} is in use`,
    );
  }

  /** The local ids of every instance the form state holds. */
  static localIdsInState(state: FormState): Set<number> {
    const instances: (FormInstance | null | undefined)[] = [
      state.selectedFormInstance,
      state.lastCheckInFormInstance,
      state.siteInductionFormInstance,
      state.prestartFormInstance,
      ...(state.formInstances ?? []),
      ...(state.pinnedFormInstances ?? []),
      ...(state.formInstanceListByStaff ?? []),
    ];
    const ids = new Set<number>();
    for (const instance of instances) {
      const id = instance ? Number(instance.localId) : NaN;
      if (Number.isFinite(id)) {
        ids.add(id);
      }
    }
    return ids;
  }

  /** A new, empty instance of the form. */
  static createFormInstance(
    form: Form,
    answerDate: number | string | null | undefined,
    formCategory: string | null | undefined,
    organisationId: number,
    idsInUse: ReadonlySet<number> = new Set(),
    random: RandomSource = Math.random,
  ): FormInstance {
    return {
      formInstanceId: null,
      localId: FormInstanceUtil.newLocalId(idsInUse, random),
      whenCreated: null,
      whenCreatedInMobile: null,
      whenLastModified: null,
      whenLastModifiedInMobile: null,
      actionRequired: null,
      blueNoteDirty: false,
      answerDate: answerDate ?? null,
      formId: form.formId,
      initialFormId: form.initialFormId,
      formCategory: formCategory ?? null,
      formName: form.name,
      isComplete: null,
      description: null,
      siteId: null,
      timesOfDay: null,
      organisationId,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      answers: [],
      maxScore: null,
      actualScore: null,
      formPurpose: null,
      isModifiedInOfflineMode: false,
      pinnedInstance: false,
      isFirstSaving: true,
    };
  }
}
