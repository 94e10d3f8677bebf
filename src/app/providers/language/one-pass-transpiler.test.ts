/*
 * Checks how the transpiler fills the places of a text, calling it directly with a small
 * translation of flat keys. A parameter goes first, then another text of the app, and a place with
 * neither becomes empty.
 */
import { TestBed } from '@angular/core/testing';
import { OnePassTranspiler } from './one-pass-transpiler';

describe('filling the places of a text', () => {
  const translation = { 'common.ok': 'OK', 'home.title': 'Home of {{name}}' };
  // Built inside an injection context because the base class uses inject() as it is constructed.
  const fill = (value: unknown, params?: Record<string, unknown>) =>
    TestBed.runInInjectionContext(() => new OnePassTranspiler()).transpile({ value, params, translation, key: 'k' });

  it.each([
    ['a value', 'Switch to {{name}}', { name: 'Diya' }, 'Switch to Diya'],
    ['spaces inside the braces', 'Switch to {{ name }}', { name: 'Diya' }, 'Switch to Diya'],
    ['two places', '{{name}}, {{count}} new', { name: 'Circular', count: 3 }, 'Circular, 3 new'],
    ['a value holding its own place, shown as sent', 'Switch to {{name}}', { name: '{{name}}' }, 'Switch to {{name}}'],
    ['a value naming another text, shown as sent', 'Subject Teacher: {{subject}}', { subject: '{{common.ok}} {{x}}' }, 'Subject Teacher: {{common.ok}} {{x}}'],
    ['another text of the app, filled in', '{{common.ok}}!', {}, 'OK!'],
    ['a place with neither, empty', 'a{{x}}b', {}, 'ab'],
    ['a text without places', 'Nothing here yet', { name: 'x' }, 'Nothing here yet'],
  ])('%s', (_, value, params, out) => {
    expect(fill(value, params)).toBe(out);
  });

  // A value that is not a string goes to the base class, which hands the number back unchanged.
  it('leaves what is no text to Transloco', () => {
    expect(fill(7)).toBe(7);
  });
});
