import { Injectable } from '@angular/core';

import { StoredPreferences } from './stored-preferences';

/** The device's settings on their own, over the same storage and keys as the offline service. */
@Injectable({ providedIn: 'root' })
export class DevicePreferences extends StoredPreferences {}
