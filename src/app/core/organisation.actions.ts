import { Injectable } from '@angular/core';

import { Organisation } from './organisation.model';

/** The organisation load's actions; these creators only build, the epics emit them. */
@Injectable({ providedIn: 'root' })
export class OrganisationActions {
  static readonly ORGANISATION_DETAIL_LOAD = 'ORGANISATION_DETAIL_LOAD';
  static readonly ORGANISATION_DETAIL_LOADED = 'ORGANISATION_DETAIL_LOADED';
  static readonly ORGANISATION_DETAIL_LOAD_ERROR = 'ORGANISATION_DETAIL_LOAD_ERROR';

  /** Builds the action only; the user epic emits it. */
  loadOrganisationInfo(organisationId: number) {
    return { type: OrganisationActions.ORGANISATION_DETAIL_LOAD, organisationId };
  }

  organisationInfoLoaded(organisation: Organisation) {
    return { type: OrganisationActions.ORGANISATION_DETAIL_LOADED, organisation };
  }

  organisationInfoLoadError(message: string) {
    return { type: OrganisationActions.ORGANISATION_DETAIL_LOAD_ERROR, message };
  }
}
