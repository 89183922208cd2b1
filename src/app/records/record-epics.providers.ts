import { Provider } from '@angular/core';

import { EPIC_SOURCES } from '../core/epics/root.epics';
import { ActivityEpics } from './activity.epics';
import { ResourceEpics } from './resource.epics';
import { SupplierTypeEpics } from './supplier-type.epics';
import { SupplierEpics } from './supplier.epics';

/** The record epic classes beside the equipment epics, for the root module's providers. */
export const RECORD_EPIC_PROVIDERS: Provider[] = [
  { provide: EPIC_SOURCES, useExisting: SupplierEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: SupplierTypeEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: ResourceEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: ActivityEpics, multi: true },
];
