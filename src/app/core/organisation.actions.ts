/** Types of the organisation load; creators come with the load itself. */
export class OrganisationActions {
  static readonly ORGANISATION_DETAIL_LOAD = 'ORGANISATION_DETAIL_LOAD';
  static readonly ORGANISATION_DETAIL_LOADED = 'ORGANISATION_DETAIL_LOADED';
  static readonly ORGANISATION_DETAIL_LOAD_ERROR = 'ORGANISATION_DETAIL_LOAD_ERROR';
}
