import { Injectable } from '@angular/core';

/** Types of the organisation load; creators come with the load itself. */
@Injectable({ providedIn: 'root' })
export class OrganisationActions {
  static readonly ORGANISATION_DETAIL_LOAD = 'ORGANISATION_DETAIL_LOAD';
  static readonly ORGANISATION_DETAIL_LOADED = 'ORGANISATION_DETAIL_LOADED';
  static readonly ORGANISATION_DETAIL_LOAD_ERROR = 'ORGANISATION_DETAIL_LOAD_ERROR';

  /** Builds the action only; the user epic emits it. */
  loadOrganisationInfo(organisationId: number) {
    return { type: OrganisationActions.ORGANISATION_DETAIL_LOAD, organisationId };
  }
}
