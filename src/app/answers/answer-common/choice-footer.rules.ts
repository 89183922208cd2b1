/**
 * The footer of the choice and record editors: whether the camera and the
 * options buttons show, and whether Save is disabled. Each editor has its own
 * rule; read-only mode hides the whole footer, whatever these say.
 */
export interface ChoiceFooter {
  camera: boolean;
  options: boolean;
  saveDisabled: boolean;
}

/** A saved value: anything but absent and the empty text. */
export function savedBefore(fieldData: unknown): boolean {
  return fieldData !== null && fieldData !== undefined && fieldData !== '';
}

export function multipleChoiceFooter(state: {
  savedBefore: boolean;
  disablePicture: boolean;
  reasonAsked: boolean;
  saveDisabled: boolean;
}): ChoiceFooter {
  const shown = (state.savedBefore && !state.disablePicture) || state.reasonAsked;
  return { camera: shown, options: shown, saveDisabled: state.saveDisabled };
}

export function starRatingFooter(state: { rating: number | null }): ChoiceFooter {
  const rated = state.rating !== null;
  return { camera: rated, options: rated, saveDisabled: !rated };
}

/** A risk needs both ratings before it can be handed back. */
export function riskMatrixFooter(state: {
  disablePicture: boolean;
  hasChanged: boolean;
  bothRated: boolean;
}): ChoiceFooter {
  return {
    camera: !state.disablePicture,
    options: !state.disablePicture,
    saveDisabled: !(state.hasChanged && state.bothRated),
  };
}

export function checkboxFooter(): ChoiceFooter {
  return { camera: false, options: false, saveDisabled: false };
}

/** The reading must read as a number wherever one is handed back. */
export function maintenanceFooter(state: {
  disablePicture: boolean;
  hasChanged: boolean;
  equipmentPicked: boolean;
  readingFinished: boolean;
}): ChoiceFooter {
  return {
    camera: !state.disablePicture,
    options: !state.disablePicture,
    saveDisabled: !(state.hasChanged && state.equipmentPicked && state.readingFinished),
  };
}
