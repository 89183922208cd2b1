/** A corrective action or a message. */
export interface Bulletin {
  bulletinId: number;
  message?: string;
  status?: string;
  priority?: string;
  isAction?: boolean;
  [field: string]: unknown;
}
