import { Answer } from '../../forms/form-instance.model';
import { EditFieldParams } from './edit-field.model';

// What a form page hands the edit-field modal for one answer: both form pages
// open it the same way, on the answer as it stands.

type HistoryHolder = Answer & { history?: string | null };

/** The form the answer belongs to, as the modal shows it. */
export interface EditedForm {
  formTitle: string | null;
  readOnly: boolean;
}

export function editFieldParamsOf(
  form: EditedForm,
  row: object,
  answer: Answer,
  fieldData: unknown,
): EditFieldParams {
  return {
    formTitle: form.formTitle,
    fieldData,
    unitSymbol: answer.unitSymbol,
    notes: answer.notes,
    history: (answer as HistoryHolder).history ?? null,
    attachments: answer.attachments as EditFieldParams['attachments'],
    questionDetail: row as EditFieldParams['questionDetail'],
    readOnly: form.readOnly,
    bulletins: answer.bulletins ?? null,
  };
}
