import { AppConfig } from '../core/app-config';
import { Form, FormCategory, Question } from './form.model';

export const DEFAULT_FORM_ICON = 'assets/icon/type_task@3x.png';
export const DEFAULT_FORM_COLOUR = '#EE4216';
const ICON_FOLDER = 'assets/icon';

/** Anything that carries a form's categories and icon: a form or a pinned instance. */
export interface IconTarget {
  formCategory?: string | null;
  formTypeIcon?: string | null;
  formTypeColour?: string | null;
}

/**
 * Derives icon and colour from the form's categories: the first matching
 * category with an icon, by plain character order of names, wins.
 */
export function setIconAndColour<T extends IconTarget>(
  target: T,
  categoryList: readonly FormCategory[] | null | undefined,
): T {
  let icon = DEFAULT_FORM_ICON;
  let colour = DEFAULT_FORM_COLOUR;
  const names = target.formCategory
    ? target.formCategory.split(',').map((name) => name.trim())
    : [];
  const taken = (categoryList ?? []).filter(
    (category) => !!category.icon && names.includes((category.name ?? '').trim()),
  );
  if (taken.length > 0) {
    const [first] = [...taken].sort((a, b) => plainCompare(a.name ?? '', b.name ?? ''));
    icon = `${ICON_FOLDER}/${first.icon}`;
    colour = first.colour || DEFAULT_FORM_COLOUR;
  }
  target.formTypeIcon = icon;
  target.formTypeColour = colour;
  return target;
}

/** The icon step: a server file name gets the folder in front; a missing icon is derived. */
export function shapeFormIcon<T extends IconTarget>(
  target: T,
  categoryList: readonly FormCategory[] | null | undefined,
): T {
  if (!target.formTypeIcon) {
    return setIconAndColour(target, categoryList);
  }
  if (!target.formTypeIcon.includes(ICON_FOLDER)) {
    target.formTypeIcon = `${ICON_FOLDER}/${target.formTypeIcon}`;
  }
  return target;
}

const WEB_ADDRESS = /(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;
const BARE_WWW = /(^|[^/])(www\.\S+(?:\b|$))/gi;
const EMAIL_ADDRESS = /[A-Z0-9\-_.]+@[A-Z_]+?(?:\.[A-Z]{2,6})+/gi;

/** Turns the web, "www." and e-mail addresses of a text into links. */
export function linkAddresses(text: string): string {
  return text
    .replace(WEB_ADDRESS, (url) => `<a href="${url}" target="_blank">${url}</a>`)
    .replace(
      BARE_WWW,
      (_all, before: string, url: string) =>
        `${before}<a href="http://${url}" target="_blank">${url}</a>`,
    )
    .replace(EMAIL_ADDRESS, (address) => `<a href="mailto:${address}">${address}</a>`);
}

/** An attribution holding "target=" was linked before and stays as it is. */
export function shapeAttribution<T extends { attribution?: string | null }>(form: T): T {
  if (form.attribution && !form.attribution.includes('target=')) {
    form.attribution = linkAddresses(form.attribution);
  }
  return form;
}

const RESOURCE_TYPE_BY_ANSWER_TYPE: readonly (readonly [string, number])[] = [
  ['Resources - Select From', AppConfig.RESOURCE_RESOURCE_TYPE_ID],
  ['Hazards/Risks - Select From', AppConfig.HAZARD_RESOURCE_TYPE_ID],
  ['Action Control Measures - Select From', AppConfig.ACTION_CONTROL_RESOURCE_TYPE_ID],
  ['Food Items - Select From', AppConfig.FOOD_ITEMS_RESOURCE_TYPE_ID],
];

/** The resource type a "Select From" answer type picks from; the first match in this order wins. */
export function resourceTypeIdFor(answerType: string | null | undefined): number | undefined {
  const found = RESOURCE_TYPE_BY_ANSWER_TYPE.find(([text]) => (answerType ?? '').includes(text));
  return found?.[1];
}

/**
 * Question defaults. The opening step sets repeat ids itself and passes
 * `setRepeatId` false.
 */
export function shapeQuestions(
  questions: Question[] | null | undefined,
  setRepeatId = true,
): Question[] | null | undefined {
  for (const question of questions ?? []) {
    if (setRepeatId) {
      question.repeatId = 0;
    }
    question.lastRepeat = true;
    if (question.precision === null || question.precision === undefined) {
      question.precision = 1;
    }
    const resourceTypeId = resourceTypeIdFor(question.answerType);
    if (resourceTypeId !== undefined) {
      question.resourceTypeId = resourceTypeId;
    }
  }
  return questions;
}

/**
 * Shapes the organisation's form list for the state. The received forms are
 * shaped where they stand (the list stored under "forms" is those forms);
 * a daily checklist with times is replaced in the result by one shallow copy
 * per time, the copies sharing its question records.
 */
export function shapeFormList(
  forms: readonly Form[],
  categoryList: readonly FormCategory[] | null | undefined,
): Form[] {
  const shaped: Form[] = [];
  for (const form of forms) {
    form.isFavourite = false;
    shapeFormIcon(form, categoryList);
    shapeAttribution(form);
    shapeQuestions(form.questions);
    if (form.timesOfDay && form.isCheckList && form.formFrequencyIdentifier === 'Daily') {
      for (const time of form.timesOfDay.split(',')) {
        shaped.push({ ...form, timesOfDay: time, allDayForm: false });
      }
    } else {
      form.allDayForm = true;
      shaped.push(form);
    }
  }
  // Array sort is stable, so the per-time copies of one form stay in time order.
  return shaped.sort((a, b) =>
    plainCompare((a.name ?? '').toLowerCase(), (b.name ?? '').toLowerCase()),
  );
}

/** A form read on its own (detail or additional read): attribution and questions only. */
export function shapeFormReadAlone<T extends Form>(form: T): T {
  shapeAttribution(form);
  shapeQuestions(form.questions);
  return form;
}

function plainCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
