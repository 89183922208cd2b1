/** The signed-in organisation; the organisation load narrows the server's record. */
export interface Organisation {
  organisationId: number;
  tradingName?: string;
  mobileHomePage?: string | null;
  sitePageName?: string | null;
  [field: string]: unknown;
}

export interface PlanFeature {
  planFeatureId?: number;
  hasStaff?: boolean;
  [field: string]: unknown;
}
