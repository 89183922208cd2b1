/** A completed training of a staff member. */
export interface StaffTraining {
  staffTrainingId: number;
  resourceName?: string;
  [field: string]: unknown;
}

/** A staff member of the organisation. */
export interface Staff {
  staffId: number;
  userId?: number | null;
  organisationId?: number;
  firstName?: string;
  lastName?: string;
  pin?: string | null;
  initials?: string;
  signature?: string;
  address?: string;
  phone?: string;
  email?: string;
  roleId?: number;
  position?: string;
  startDate?: number;
  staffTrainings?: StaffTraining[];
  employer?: string;
  [field: string]: unknown;
}

/**
 * The signer as a save needs it: without the PIN, which must never travel in an
 * action, and without the signature image, which no save sends.
 */
export function signerOf(staff: Staff): Staff {
  const signer = { ...staff };
  delete signer.pin;
  delete signer.signature;
  return signer;
}

/** A copy of the record without its PIN, for an action or the store's selected member. */
export function withoutPin<T extends Partial<Staff>>(staff: T): T {
  const copy = { ...staff };
  delete copy.pin;
  return copy;
}

/** A staff record as the staff screen edits it: a new one has no `staffId` until the server gives it one. */
export type EditedStaff = Partial<Staff>;

/** The fields a loaded list keeps, in this order. */
export const STAFF_FIELDS = [
  'staffId',
  'userId',
  'organisationId',
  'firstName',
  'lastName',
  'pin',
  'initials',
  'signature',
  'address',
  'phone',
  'email',
  'roleId',
  'position',
  'startDate',
  'staffTrainings',
  'employer',
] as const;
