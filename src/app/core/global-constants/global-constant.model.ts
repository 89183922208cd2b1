/**
 * The server-wide constants at "/api/globalConstants". The client reads the
 * fields below; the record is stored and passed on whole, as received.
 */
export interface GlobalConstant {
  faultReasonResourceType?: number | null;
  dailyPrestartInitialFormId?: number | null;
  siteInductionInitialFormId?: number | null;
  maintenanceInitialFormId?: number | null;
  roadUserChargesInitialFormId?: number | null;
  /** "h:mm A" */
  monthlyFormDueTime?: string | null;
  certificateResourceType?: number | null;
  /** Text holding the list of units (name, symbol, category). */
  availableUnits?: string | null;
  brovaProductUrl?: string | null;
  brovaUsername?: string | null;
  /** Kept in protected storage on the device, never in the plain store. */
  brovaPassword?: string | null;
  [field: string]: unknown;
}

/** A reply is a record only when it is a JSON object; anything else counts as none. */
export function toGlobalConstant(value: unknown): GlobalConstant | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as GlobalConstant)
    : null;
}
