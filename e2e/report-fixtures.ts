import type { ServerData } from '../server/src/server.js';

// The reports' browser test adds these to its own server: two reports of the
// demo user, a cooling log with a repeated section and a filtered date
// question, and a guarded incident report, with instances over the last days.

type JsonRecord = Record<string, unknown>;

const DAY = 24 * 60 * 60 * 1000;

/** The instances' times before `addReportFixtures` dates them around the day of the run. */
const PLACEHOLDER_TIME = 1704103200000;

const ANSWER_TYPE_IDS = { 'Short Text': 1, Date: 4, Section: 20 } as const;

/** A question of a flat form, not in a section of its own. */
function question(
  questionId: number,
  questionText: string,
  answerType: 'Short Text' | 'Date' | 'Section',
  sequence: number,
  isMandatory = false,
): JsonRecord {
  return {
    questionId,
    questionText,
    prompt: null,
    answerType,
    answerTypeId: ANSWER_TYPE_IDS[answerType],
    isMandatory,
    sequence,
    parentId: null,
    allowMultipleAnswers: false,
  };
}

/** A record form of the demo organisation, first version. */
function recordForm(
  formId: number,
  name: string,
  formCategory: string,
  questions: JsonRecord[],
): JsonRecord {
  return {
    organisationId: 101,
    formTypeId: 1,
    formTypeName: 'Record',
    formTypeIcon: null,
    formTypeColour: null,
    formFrequencyIdentifier: null,
    isCheckList: false,
    isAdHoc: false,
    timesOfDay: null,
    daysOfWeek: null,
    monthsOfYear: null,
    dateOfMonth: null,
    reminderNotificationSetting: null,
    alertNotificationSetting: null,
    attribution: null,
    formPurpose: null,
    whenDeleted: null,
    formId,
    initialFormId: formId,
    version: 1,
    name,
    formCategory,
    questions,
  };
}

/** An answer by the demo signer: text for a text question, a day's time for a date. */
type AnswerOf = [
  answerId: number,
  questionId: number,
  answerType: 'Short Text' | 'Date',
  text: string | null,
  repeatId?: number,
];

/** A complete instance of `form`, made and signed by the demo signer. */
function completeInstance(
  formInstanceId: number,
  form: { formId: number; name: string; formCategory: string },
  answers: AnswerOf[],
): JsonRecord {
  return {
    formInstanceId,
    localId: formInstanceId,
    formId: form.formId,
    initialFormId: form.formId,
    formName: form.name,
    formCategory: form.formCategory,
    organisationId: 101,
    siteId: null,
    timesOfDay: null,
    answerDate: PLACEHOLDER_TIME,
    whenCreated: PLACEHOLDER_TIME,
    whenCreatedInMobile: PLACEHOLDER_TIME,
    whenLastModified: PLACEHOLDER_TIME,
    whenLastModifiedInMobile: PLACEHOLDER_TIME,
    isComplete: true,
    actionRequired: null,
    blueNoteDirty: false,
    description: null,
    createdByStaffId: 501,
    lastModifiedByStaffId: 501,
    maxScore: null,
    actualScore: null,
    isModifiedInOfflineMode: false,
    pinnedInstance: false,
    formPurpose: null,
    answers: answers.map(([answerId, questionId, answerType, text, repeatId = 0]) => ({
      answerId,
      formInstanceId,
      questionId,
      answerTypeIdentifier: answerType,
      answerTypeId: ANSWER_TYPE_IDS[answerType],
      answerText: answerType === 'Date' ? null : text,
      answerNumeric: answerType === 'Date' ? PLACEHOLDER_TIME : null,
      repeatId,
      staffInitials: 'DD',
      createdByStaffId: 501,
      lastModifiedByStaffId: 501,
      whenLastModifiedInMobile: PLACEHOLDER_TIME,
      whenCreated: PLACEHOLDER_TIME,
      attachments: [],
      notes: null,
      isMandatory: false,
    })),
    bulletins: [],
  };
}

const COOLING_LOG = { formId: 1280, name: 'Cooling Log', formCategory: 'Food Safety' };
const INCIDENT_REPORT = {
  formId: 1281,
  name: 'Incident Report',
  formCategory: 'Health and Safety,Incidents',
};

export const REPORT_FORMS: JsonRecord[] = [
  recordForm(COOLING_LOG.formId, COOLING_LOG.name, COOLING_LOG.formCategory, [
    question(128001, 'Batch', 'Short Text', 1, true),
    question(128002, 'Cooling Batches', 'Section', 2),
    question(128003, 'Food item', 'Short Text', 3),
    question(128004, 'Use by', 'Date', 4),
    question(128005, 'Chilled by', 'Short Text', 5),
  ]),
  recordForm(INCIDENT_REPORT.formId, INCIDENT_REPORT.name, INCIDENT_REPORT.formCategory, [
    question(128101, 'What happened', 'Short Text', 1, true),
    question(128102, 'Reported on', 'Date', 2),
  ]),
];

export const REPORT_INSTANCES: JsonRecord[] = [
  completeInstance(910900, COOLING_LOG, [
    [9109001, 128001, 'Short Text', 'Soup batch'],
    [9109002, 128003, 'Short Text', 'Pumpkin soup'],
    [9109003, 128004, 'Date', null],
    [9109004, 128005, 'Short Text', 'Dana'],
    [9109005, 128003, 'Short Text', 'Tomato soup', 1],
    [9109006, 128004, 'Date', null, 1],
    [9109007, 128005, 'Short Text', 'Dana', 1],
  ]),
  completeInstance(910901, COOLING_LOG, [
    [9109008, 128001, 'Short Text', 'Rice batch'],
    [9109009, 128003, 'Short Text', 'Rice'],
    [9109010, 128004, 'Date', null],
    [9109011, 128005, 'Short Text', 'Riley'],
  ]),
  completeInstance(910902, COOLING_LOG, [
    [9109012, 128001, 'Short Text', 'Old stock'],
    [9109013, 128003, 'Short Text', 'Stew'],
    [9109014, 128004, 'Date', null],
    [9109015, 128005, 'Short Text', 'Riley'],
  ]),
  completeInstance(910903, INCIDENT_REPORT, [
    [9109016, 128101, 'Short Text', 'Slip in the kitchen'],
    [9109017, 128102, 'Date', null],
  ]),
];

export const REPORTS: JsonRecord[] = [
  {
    formReportId: 11900,
    userId: 1001,
    organisationId: 101,
    reportDetail:
      '{"formId":1280,"selectedQuestions":[{"question":{"questionId":128003},"filtering":null,"canAddFilter":false},{"question":{"questionId":128004},"filtering":{"condition":{"label":"Greater than or Equal","value":"greaterOrEqual"},"value":{"label":"Yesterday","value":"yesterday"}},"canAddFilter":true},{"question":{"questionId":128005},"filtering":null,"canAddFilter":false}],"answerDateOption":{"question":{"questionId":-1},"filtering":null,"canAddFilter":true},"historicDaysToLoad":7}',
  },
  {
    formReportId: 11901,
    userId: 1001,
    organisationId: 101,
    reportDetail:
      '{"formId":1281,"selectedQuestions":[{"question":{"questionId":128101},"filtering":null,"canAddFilter":false},{"question":{"questionId":128102},"filtering":null,"canAddFilter":true}],"answerDateOption":{"question":{"questionId":-1},"filtering":null,"canAddFilter":true},"historicDaysToLoad":7}',
  },
];

/** When each instance is answered and which day its "Use by" date falls on, in days from today. */
const DAYS: Record<number, { answered: number; useBy: number[] }> = {
  910900: { answered: -1, useBy: [0, 1] },
  910901: { answered: -2, useBy: [0] },
  // Used by three days ago: the report's filter leaves it out.
  910902: { answered: -3, useBy: [-3] },
  910903: { answered: -1, useBy: [-1] },
};

/** Adds the forms, instances and reports, dated around the day of the run (local time). */
export function addReportFixtures(data: ServerData, now = new Date()): void {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10).getTime();
  data.forms.push(...structuredClone(REPORT_FORMS));
  for (const instance of structuredClone(REPORT_INSTANCES)) {
    const days = DAYS[instance['formInstanceId'] as number]!;
    const answered = today + days.answered * DAY;
    for (const key of [
      'answerDate',
      'whenCreated',
      'whenCreatedInMobile',
      'whenLastModified',
      'whenLastModifiedInMobile',
    ]) {
      instance[key] = answered;
    }
    for (const answer of instance['answers'] as JsonRecord[]) {
      answer['whenCreated'] = answered;
      answer['whenLastModifiedInMobile'] = answered;
      if (answer['answerTypeIdentifier'] === 'Date') {
        const repeat = Number(answer['repeatId'] ?? 0);
        answer['answerNumeric'] = today + (days.useBy[repeat] ?? days.useBy[0]!) * DAY;
      }
    }
    data.formInstances.push(instance);
  }
  data.formReports.push(...structuredClone(REPORTS));
}
