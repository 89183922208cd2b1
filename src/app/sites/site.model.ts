/** A work site of the organisation. */
export interface Site {
  siteId: number;
  name?: string;
  pin?: string | number | null;
  distanceMetres?: number;
  pinnedInitialFormIds?: number[];
  [field: string]: unknown;
}
