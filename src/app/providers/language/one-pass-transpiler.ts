import { Injectable } from '@angular/core';
import { DefaultTranspiler, TranspileParams } from '@jsverse/transloco';

/** `{{ name }}` in a text of the app's own. */
const PLACE = /\{\{\s*([^{}]*?)\s*\}\}/g;

/**
 * Fills a text's places once. Transloco's own transpiler scans its result again, so a value
 * from the school holding braces (a child named "{{name}}") would be filled in turn, or never
 * finish; here what a value brings is shown as sent.
 */
@Injectable()
export class OnePassTranspiler extends DefaultTranspiler {
  override transpile(p: TranspileParams): unknown {
    const { value, params = {}, translation } = p;
    if (typeof value !== 'string') return super.transpile(p);
    return value.replace(PLACE, (_, name: string) => {
      const param = (params as Record<string, unknown>)[name];
      if (param !== undefined && param !== null) return String(param);
      const own = translation[name];
      return typeof own === 'string' ? String(this.transpile({ ...p, value: own })) : '';
    });
  }
}
