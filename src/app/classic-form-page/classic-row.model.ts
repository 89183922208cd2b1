import { Answer, BulletinCreation } from '../forms/form-instance.model';
import { Form, Question } from '../forms/form.model';
import { Equipment } from '../records/equipment.model';

/** The classic page's sort key of a row: compared index by index, each ascending. */
export interface ClassicQuestionOrder {
  firstIndex: number;
  secondIndex: number;
  thirdIndex: number;
}

/**
 * One row of the classic page: a question of the page's form copy, or a copy
 * of one made for a saved repeat, a section repeat, a header of a section
 * repeat or a plant.
 */
export interface ClassicRow extends Question {
  repeatId?: number;
  lastRepeat?: boolean;
  displaySequence?: ClassicQuestionOrder;
  parentSection?: ClassicRow | null;
  childrenQuestions?: ClassicRow[];
  expectedChildrenQuestions?: ClassicRow[];
  isLastChild?: boolean;
  isChecked?: boolean;
  shouldHide?: boolean;
  /** The hidden flag as it stood before the first search or report mode reached the row. */
  initialShouldHide?: boolean;
  includeInAnsweredCount?: boolean;
  equipment?: Equipment | null;
  highlight?: boolean;
  active?: boolean;
  canDeleteRepeat?: boolean;
  /** Of a section row: the activity type of the resource last chosen in it. */
  activityTypeId?: number | null;
}

/** The page's form copy: its questions are the page's rows. */
export type ClassicForm = Omit<Form, 'questions'> & { questions: ClassicRow[] };

/** From a section row's `sequence` to that section's repeat-0 rows, the section row first. */
export type ClassicSectionMap = Map<number, ClassicRow[]>;

/** What an answer editor hands back, as the classic page and the report bulk edit read it. */
export interface AnswerValue {
  value?: unknown;
  attachments?: unknown[] | null;
  attachmentToDelete?: unknown[] | null;
  notes?: string | null;
  unitSymbol?: string | null;
  unitName?: string | null;
  bulletinCreation?: BulletinCreation | null;
  /** The maintenance editor's plant. */
  selectedEquipment?: Equipment | null;
  /** The maintenance editor in road user charges mode: the unit name stays as given. */
  isRoadUserChargesInitialFormId?: boolean | null;
}

/** An editor's result: its answer value under `data`. */
export interface EditorResult {
  data?: AnswerValue | null;
}

/** An answer given in place on a card. */
export interface InlineAnswerEvent extends EditorResult {
  question?: ClassicRow | null;
  previousAnswer?: Answer | null;
}

/** A report definition as the report list holds it; the page reads the form it covers. */
export interface ReportDefinition {
  reportDetail?: { formId?: number | null } | null;
  [field: string]: unknown;
}
