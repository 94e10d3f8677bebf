/*
 * Runs the group pipe over small homework lists and compares what comes out with the expected
 * groups. The table's rows go through `shape`, which reduces each group to its key and the
 * subjects of its items, so that a row can state its result as nested arrays. The last test calls
 * `group` directly, because it needs the item objects themselves.
 */
import { GroupPipe } from './group.pipe';

type Item = Record<string, unknown>;
/**
 * The cast lets a row pass a lone object, which the pipe's signature does not accept.
 */
const group = (list: unknown, field = 'homeworkdate') => new GroupPipe().transform(list as Item[], field);
/** Each group as its key and the subjects of its items. */
const shape = (list: unknown) => group(list)?.map((g) => [g.key, g.value.map((i) => i['subject'])]);

describe('GroupPipe', () => {
  it.each<[string, unknown, unknown]>([
    [
      'groups in the order their keys first appear (5, 5, 4, 5 March)',
      [
        { homeworkdate: '2021-03-05', subject: 'English' },
        { homeworkdate: '2021-03-05', subject: 'Maths' },
        { homeworkdate: '2021-03-04', subject: 'Hindi' },
        { homeworkdate: '2021-03-05', subject: 'EVS' },
      ],
      [['2021-03-05', ['English', 'Maths', 'EVS']], ['2021-03-04', ['Hindi']]],
    ],
    [
      'a date with a time and the same date without one form two groups',
      [
        { homeworkdate: '2021-03-05 00:00:00', subject: 'English' },
        { homeworkdate: '2021-03-05', subject: 'Maths' },
        { homeworkdate: '2021-03-05 00:00:00', subject: 'EVS' },
      ],
      [['2021-03-05 00:00:00', ['English', 'EVS']], ['2021-03-05', ['Maths']]],
    ],
    [
      'items that lack the field share one group',
      [{ subject: 'English' }, { homeworkdate: '2021-03-05', subject: 'Maths' }, { homeworkdate: null, subject: 'EVS' }],
      [['', ['English', 'EVS']], ['2021-03-05', ['Maths']]],
    ],
    [
      'number-like keys keep their order',
      [{ homeworkdate: '12', subject: 'a' }, { homeworkdate: '5', subject: 'b' }, { homeworkdate: 12, subject: 'c' }],
      [['12', ['a', 'c']], ['5', ['b']]],
    ],
    ['an empty list gives no groups', [], []],
    ['a missing list gives no list', undefined, undefined],
    ['null gives no list', null, undefined],
    ['a value that is not a list gives no list', { homeworkdate: '2021-03-05' }, undefined],
  ])('%s', (_name, list, expected) => {
    // `shape` uses `?.`, so the null that the pipe gives for a missing list arrives here as
    // undefined, which is what those rows expect.
    expect(shape(list)).toEqual(expected);
  });

  it('keeps the items themselves and groups by the field it is given', () => {
    const a = { subject: 'Maths', teacher: 'Rao' };
    const b = { subject: 'EVS', teacher: 'Rao' };
    expect(group([a, b], 'teacher')).toEqual([{ key: 'Rao', value: [a, b] }]);
    // `toEqual` would also accept equal copies; `toBe` holds the pipe to passing on the same
    // objects.
    expect(group([a, b], 'teacher')![0].value[1]).toBe(b);
  });
});
