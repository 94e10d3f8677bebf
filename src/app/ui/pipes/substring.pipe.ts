import { Pipe, PipeTransform } from '@angular/core';
import { text } from '../formats';

/**
 * `title | substring: 12`: a text longer than the limit is cut to its first `limit` characters
 * followed by "..."; a shorter one, or one of exactly the limit, stays whole. Lengths count
 * UTF-16 code units. A missing text reads as empty.
 */
@Pipe({ name: 'substring' })
export class SubstringPipe implements PipeTransform {
  transform(value: unknown, limit: number): string {
    const t = text(value);
    return t.length > limit ? `${t.slice(0, limit)}...` : t;
  }
}
