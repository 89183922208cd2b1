import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { lateBridge } from '../store/late-bridges';

/**
 * Reads a file packaged with the client. The network service answers it; it
 * depends on the offline service itself, so that service asks through this.
 */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(PackagedFiles) })
export abstract class PackagedFiles {
  abstract get<T = unknown>(url: string): Observable<T>;
}
