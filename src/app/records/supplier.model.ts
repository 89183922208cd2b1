import { Resource } from './resource.model';

/**
 * A supplier of the organisation; the device sends the whole record back on
 * save. A new one has `supplierId` null until its first save.
 */
export interface Supplier {
  supplierId: number | null;
  name?: string | null;
  contactName?: string | null;
  email?: string | null;
  address?: string | null;
  phoneNumber?: string | null;
  fax?: string | null;
  /** Items joined by "|". */
  goodsSupplied?: string | null;
  orderNotes?: string | null;
  notes?: string | null;
  deliveriesOnMonday?: boolean | number;
  deliveriesOnTuesday?: boolean | number;
  deliveriesOnWednesday?: boolean | number;
  deliveriesOnThursday?: boolean | number;
  deliveriesOnFriday?: boolean | number;
  deliveriesOnSaturday?: boolean | number;
  deliveriesOnSunday?: boolean | number;
  organisationId?: number | null;
  /** Set for a supplier defined for an organisation group, which the device does not edit. */
  organisationGroupId?: number | null;
  supplierTypeName?: string | null;
  supplierTypeId?: number | null;
  /** Delivered by the detail read. */
  resources?: Resource[] | null;
  certificateNumber?: string | null;
  /** epoch ms */
  expiryDate?: number | null;
  expiryDateAsDate?: string | null;
  exemptFromDUD?: boolean | number | null;
  approved?: boolean | number | null;
  [field: string]: unknown;
}

export interface SupplierType {
  /** Type 1 suppliers have approval details and orders and deliveries. */
  supplierTypeId: number;
  name?: string;
  [field: string]: unknown;
}
