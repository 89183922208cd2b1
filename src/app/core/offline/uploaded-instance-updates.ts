import { Injectable } from '@angular/core';

import type { FormInstance } from '../../forms/form-instance.model';
import { lateBridge } from '../store/late-binding';

/** Where the server's copy of an uploaded instance goes: the form state the diary reads offline. */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(UploadedInstanceUpdates) })
export abstract class UploadedInstanceUpdates {
  abstract updateFormInstance(instance: FormInstance): void;
}
