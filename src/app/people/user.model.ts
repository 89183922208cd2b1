/** The signed-in user as the server sends it; later fields are read where they are used. */
export interface User {
  userId: number;
  firebaseId: string;
  organisationId: number;
  staffId?: number | null;
  [field: string]: unknown;
}

/** What the store keeps of the identity service's signed-in user. */
export interface IdentityUser {
  uid: string;
  email: string | null;
  [field: string]: unknown;
}
