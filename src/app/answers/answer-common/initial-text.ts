/** The text an editor starts from: a stored text or number, else the empty text. */
export function initialText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The text an Ionic input or textarea reports with its input event. */
export function inputValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}
