import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';

/** Epoch milliseconds (a number or its decimal text) in local time with the given pattern; "" for none. */
@Pipe({ name: 'formDate', pure: true })
export class FormDatePipe implements PipeTransform {
  transform(value: number | string | null | undefined, pattern: string): string {
    if (value === null || value === undefined || value === '') return '';
    const time = Number(value);
    return Number.isFinite(time) ? dayjs(time).format(pattern) : '';
  }
}
