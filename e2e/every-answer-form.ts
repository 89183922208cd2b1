import type { Session } from './browser.js';

// A form of the demo organisation holding a question of every answer type, built from the
// fixtures' own questions (with their choices, units and categories) for the audit.

export const EVERY_ANSWER_FORM = { formId: 19001, name: 'Every Answer Walk' } as const;
export const EVERY_ANSWER_CHECKLIST = { formId: 19002, name: 'Every Answer Checklist' } as const;

/** The types with no question in the fixtures, made from a short text question. */
const MADE_TYPES = ['Address', 'Email Address', 'Phone Number', 'URL'] as const;

type Question = Record<string, unknown> & { answerType: string };

/** The question id of an answer type in the forms this builds: its place in the list. */
export function questionIdOf(formId: number, answerType: string, types: readonly string[]): number {
  return formId * 100 + types.indexOf(answerType) + 1;
}

/** One question of every type, first as the fixtures have it, in a form of its own. */
export function answerTypes(session: Session): { types: string[]; questions: Question[] } {
  const byType = new Map<string, Question>();
  for (const form of session.server.data.forms) {
    for (const question of (form['questions'] ?? []) as Question[]) {
      if (!byType.has(question.answerType)) byType.set(question.answerType, question);
    }
  }
  const text = byType.get('Short Text')!;
  for (const type of MADE_TYPES) byType.set(type, { ...text, answerType: type });
  const types = [...byType.keys()].sort();
  return { types, questions: types.map((type) => byType.get(type)!) };
}

/** Adds the ad hoc form and a daily checklist copy of it to the demo organisation. */
export function addEveryAnswerForms(session: Session): string[] {
  const { types, questions } = answerTypes(session);
  const template = session.server.data.forms.find((form) => form['formId'] === 13000)!;
  for (const { formId, name, checklist } of [
    { ...EVERY_ANSWER_FORM, checklist: false },
    { ...EVERY_ANSWER_CHECKLIST, checklist: true },
  ]) {
    session.server.data.forms.push({
      ...template,
      formId,
      initialFormId: formId,
      name,
      organisationId: 101,
      isCheckList: checklist,
      isAdHoc: !checklist,
      formFrequencyIdentifier: checklist ? 'Daily' : 'AdHoc',
      questions: questions.map((question, index) => ({
        ...question,
        questionId: questionIdOf(formId, question.answerType, types),
        questionText: `${question.answerType} question`,
        sequence: index + 1,
        parentId: null,
        isMandatory: false,
      })),
    });
  }
  return types;
}
