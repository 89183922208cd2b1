// The input lists the editor table hands on, shared by the table and the stand-in
// editors' decorators; plain literals, so the template compiler can read them.

/** The inputs every editor but the checkbox takes. */
export const COMMON_INPUTS = [
  'fieldName',
  'fieldData',
  'notes',
  'bulletins',
  'attachments',
  'readOnly',
  'disablePicture',
  'isBrowser',
] as const;

/** The common inputs without the picture flag (the resource and control-measure rows). */
export const INPUTS_WITHOUT_PICTURE_FLAG = [
  'fieldName',
  'fieldData',
  'notes',
  'bulletins',
  'attachments',
  'readOnly',
  'isBrowser',
] as const;

/** The limits and warnings of the numeric rows. */
export const BOUND_INPUTS = [
  'upperWarning',
  'lowerWarning',
  'upperWarningMsg',
  'lowerWarningMsg',
  'upperLimit',
  'lowerLimit',
] as const;
