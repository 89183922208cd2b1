import { ModalController } from '@ionic/angular/modal-controller';

import { Answer } from '../forms/form-instance.model';
import { Staff } from '../people/staff.model';
import { Site } from '../sites/site.model';
import { PageRedraw } from './classic-form.redraw';
import { ClassicRow, ReportDefinition } from './classic-row.model';
import { QuestionListState } from './question-list';

export type ModalOptionsOf = Parameters<ModalController['create']>[0];

/** The texts of the upload failure alert. */
export type Labels = { ok?: string; serverErrorTitle?: string; uploadFailMsg?: string };

/**
 * The classic page as its loading, saving, dialogs and sections see it: the
 * fields its template reads, which they change in place as the page once did.
 */
export interface ClassicPage extends QuestionListState {
  readonly rows: ClassicRow[];
  readonly redraw: PageRedraw;
  formName: string | null;
  isEditedAndCompleted: boolean;
  readOnly: boolean;
  displayCorrectAnswer: boolean;
  isAnswerDateForToday: boolean;
  canLeave: boolean;
  updateSelectedBulletin: boolean;
  selectedStaff: Staff | null;
  shouldProcessEquipmentLoaded: boolean;
  showInlineDateShortcutButtons: boolean;
  enableInlineAnswers: boolean;
  showColourCodedDate: boolean;
  matchingReport: ReportDefinition | null;
  selectedDate: string | null;
  currentDate: string | null;
  hasMoreThanOneSite: boolean | null;
  labelArray: Labels;
  selectedSite: Site | null;
  networkStatus: boolean | null;
  isBrowser: boolean;
  isRepeating: number;
  selectedRepeatedAnswerFromReport: Answer | null;

  getQuestion(given: { questionId: number; repeatId?: number | null }): ClassicRow | null;
  getAnswer(row: ClassicRow): Answer | null;
  saveAnAnswer(answer?: Answer): void;
  editAnswer(row: ClassicRow, given?: Answer | null): Promise<void>;
  /** Opens a modal and asks for the redraw once it hands its result back. */
  openModal<T>(
    component: ModalOptionsOf['component'],
    componentProps: object,
    options?: Partial<ModalOptionsOf>,
  ): Promise<T | undefined>;
}
