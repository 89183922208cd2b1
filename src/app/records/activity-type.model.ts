/**
 * An activity type. After loading, line feeds of `description` are "<br>":
 * bind it only through Angular's sanitising `[innerHTML]`, never a bypass.
 */
export interface ActivityType {
  activityTypeId: number;
  name?: string;
  description?: string;
  [field: string]: unknown;
}
