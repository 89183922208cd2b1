import { Pipe, PipeTransform } from '@angular/core';

/** A reversed copy of a list; the list given stays as it was. */
@Pipe({ name: 'reverse', pure: true })
export class ReversePipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined): T[] {
    return list ? [...list].reverse() : [];
  }
}
