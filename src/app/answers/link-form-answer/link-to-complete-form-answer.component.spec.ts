import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
} from '../../../testing/answers/answer-test-bed';
import { AppState, initialAppState } from '../../core/store/root.reducer';
import type { FormInstance } from '../../forms/form-instance.model';
import { LinkToCompleteFormAnswer } from './link-to-complete-form-answer.component';

const inst = (
  formInstanceId: number | null,
  formCategory: string,
  answerDate: number,
  lastModifiedByStaffId: number | null = null,
): FormInstance =>
  ({
    formInstanceId,
    formCategory,
    formName: `Form ${formInstanceId}`,
    answerDate,
    lastModifiedByStaffId,
  }) as FormInstance;

const OLD = inst(911601, 'Cleaning', new Date(2026, 11, 1).getTime(), 5);
const NEW = inst(911602, 'Cleaning', new Date(2026, 11, 20).getTime(), 77);
const OTHER = inst(911603, 'cleaning', new Date(2026, 11, 21).getTime());
const LOCAL = inst(null, 'Cleaning', new Date(2026, 11, 22).getTime());

function state(instances: FormInstance[]): Partial<AppState> {
  const base = initialAppState();
  return {
    formState: { ...base.formState, formInstances: instances },
    staffState: {
      ...base.staffState,
      staffList: [{ staffId: 5, firstName: 'Anna', lastName: 'Berg' }],
    },
  };
}

const tested = editorUnderTest(LinkToCompleteFormAnswer, {
  fieldName: 'Link the clean',
  formCategory: 'Cleaning',
});
const texts = (selector: string) =>
  [...hostOf(tested.fixture).querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('LinkToCompleteFormAnswer', () => {
  it('lists the exact category, newest first, with date and modifier; device-only copies are left out', () => {
    tested.open({}, state([OLD, OTHER, NEW, LOCAL]));
    expect(texts('.row-name')).toEqual(['Form 911602', 'Form 911601']);
    expect(texts('.row-date')).toEqual(['20/12/2026', '01/12/2026']);
    expect(texts('.row-by')).toEqual(['By:', 'By: Anna Berg']);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
  });

  it('a tap hands the instance back at once; a listed link reopens selected and Save hands it back', () => {
    tested.open({}, state([OLD, NEW]));
    hostOf(tested.fixture).querySelectorAll<HTMLElement>('.record-row')[1].click();
    expect(tested.bed.heard).toEqual([expect.objectContaining({ value: OLD })]);
    tested.open({ fieldData: 911602, notes: 'ok' }, state([OLD, NEW]));
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([expect.objectContaining({ value: NEW, notes: 'ok' })]);
  });

  it('an unknown link reopens with nothing on; read-only taps do nothing', () => {
    const editor = tested.open({ fieldData: 123 }, state([OLD]));
    expect(editor.selectedItem).toBeNull();
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    expect(present(tested.fixture, '.options-button')).toBe(false);
    tested.open({ readOnly: true }, state([OLD]));
    hostOf(tested.fixture).querySelector<HTMLElement>('.record-row')!.click();
    expect(tested.bed.heard).toEqual([]);
  });

  it('no instance of the category shows the empty text', () => {
    tested.open({}, state([OTHER]));
    expect(hostOf(tested.fixture).querySelector('.empty-text')?.textContent).toBe(
      " You haven't completed any forms for 'Cleaning' category. ",
    );
  });
});
