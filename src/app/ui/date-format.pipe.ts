import { Pipe, PipeTransform } from '@angular/core';
import { DatePattern, formatDate } from './formats';

/** `{{ value | appDate: 'dd-MMM-yyyy' }}`: the app's date patterns, empty for a date that cannot be read. */
@Pipe({ name: 'appDate' })
export class AppDatePipe implements PipeTransform {
  transform(value: unknown, pattern: DatePattern = 'dd-MMM-yyyy'): string {
    return formatDate(value, pattern);
  }
}
