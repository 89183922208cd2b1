import { Pipe, PipeTransform, inject } from '@angular/core';

import { AppStore } from '../../core/store/app-store.service';
import { Resource } from '../../records/resource.model';
import { resourceNameOf } from '../form-page.rules';

const UNAVAILABLE_RESOURCE = 'Unavailable';

/**
 * A resource id as the resource's name. Pure: the name is looked up when the
 * id changes, not when the resource list does.
 */
@Pipe({ name: 'resourceName', pure: true, standalone: false })
export class ResourceNamePipe implements PipeTransform {
  private readonly store = inject(AppStore);

  transform(resourceId: number | null | undefined): string {
    if (!resourceId) return UNAVAILABLE_RESOURCE;
    const list: Resource[] | null | undefined = this.store.getState().resourceState?.resourceList;
    return resourceNameOf(list, Number(resourceId));
  }
}
