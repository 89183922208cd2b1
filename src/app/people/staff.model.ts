/** A staff member of the organisation. */
export interface Staff {
  staffId: number;
  firstName?: string;
  lastName?: string;
  pin?: string | null;
  roleId?: number;
  [field: string]: unknown;
}
