import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { DatePattern, formatDate } from './formats';

/**
 * `{{ value | appDate: 'dd-MMM-yyyy' }}`: the app's date patterns in the language shown, empty for
 * a date that cannot be read. Not pure: it follows a change of language (the last date is kept).
 */
@Pipe({ name: 'appDate', pure: false })
export class AppDatePipe implements PipeTransform {
  private readonly language = inject(TranslocoService).activeLang;
  private last: { value: unknown; pattern: DatePattern; lang: string; text: string } | null = null;

  transform(value: unknown, pattern: DatePattern = 'dd-MMM-yyyy'): string {
    const lang = this.language();
    const last = this.last;
    if (last && last.value === value && last.pattern === pattern && last.lang === lang) return last.text;
    const text = formatDate(value, pattern, lang);
    this.last = { value, pattern, lang, text };
    return text;
  }
}
