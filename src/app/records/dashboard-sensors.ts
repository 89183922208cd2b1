/**
 * The dashboard's sensors are in: the equipment they belong to loads next.
 * The dashboard's actions send it; its type is named here, where the
 * equipment epics react to it.
 */
export const DASHBOARD_SENSORS_LOADED = 'DASHBOARD_SENSORS_LOADED';
