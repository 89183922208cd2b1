/**
 * A resource of the organisation's library: a document, certificate, food item,
 * hazard, action control measure or corrective-action snippet. From the server
 * `resourceCategoryId` may hold several ids joined by "|" and `formTypeIds`
 * form type ids joined by "|"; the processed list holds one entry per category.
 */
export interface Resource {
  /** 0 for a record not on the server yet. */
  resourceId: number;
  organisationId?: number;
  name?: string;
  description?: string;
  externalId?: unknown;
  barcode?: string;
  resourceTypeId?: number;
  resourceCategoryId?: number | string | null;
  resourceCategoryName?: string;
  formTypeIds?: string | number[] | null;
  activityTypeId?: number;
  url?: string;
  /** Only in a detail read. */
  attachments?: Record<string, unknown>[];
  /** Empty for the organisation's own library. */
  parentId?: number | null;
  parentTypeId?: number | null;
  status?: string;
  certificateNumber?: string;
  /** epoch ms */
  expiryDate?: number | null;
  /** Client only: the group a picker shows the resource under. */
  groupingCategoryName?: string;
  /** Client only: built from a product-search result. */
  brovaSearchItem?: boolean;
  /** Client only: a picker's selection mark. */
  checked?: boolean;
  [field: string]: unknown;
}

/** A resource category as the server sends it. */
export interface ResourceCategory {
  resourceCategoryId: number | string;
  name?: string;
  [field: string]: unknown;
}
