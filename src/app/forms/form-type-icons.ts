// The form types the client ships a picture for. The server names a form's
// picture by file ("type_cooking@3x.png"); the lists draw it light on the
// form's colour, the saved forms dark on white ("type_cooking@3x_dark.png").
// scripts/draw-form-icons.mts draws one of each from this list.

export const FORM_TYPES = [
  'task',
  'opening',
  'closing',
  'cleaning',
  'cooking',
  'cooling',
  'heating',
  'temperature',
  'goods_in',
  'hygiene',
  'pest',
  'sickness',
  'train',
] as const;

export type FormType = (typeof FORM_TYPES)[number];

/** Where the pictures are served from. */
export const FORM_ICON_FOLDER = 'assets/icon';

/** The file name the server gives a form type's picture. */
export function formTypeIconFile(type: FormType): string {
  return `type_${type}@3x.png`;
}

/** The light picture of a form type as a path the screens load. */
export function formTypeIconPath(type: FormType): string {
  return `${FORM_ICON_FOLDER}/${formTypeIconFile(type)}`;
}
