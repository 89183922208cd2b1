import { AppState } from '../core/store/app-state.model';

/** The organisation whose records the client holds now, or null when none is signed in. */
export function signedInOrganisationId(state: AppState): number | null {
  const id = state.organisationState?.organisationId ?? state.userState.user?.organisationId;
  return id === undefined || id === null ? null : id;
}
