/*
 * Checks the two pure helpers behind the profile screen without rendering it: how an answer is cut
 * into sections, and how a birth date is written.
 */
import { dobText, profileSections } from './my-profile.component';

describe('the profile answer', () => {
  it('takes the five sections of items; a missing or odd section is empty', () => {
    const out = profileSections({ items: { student_detail: { name: 'Aarav' }, father_detail: 'none', guradian_detail: null } });
    expect(out).toEqual({ student: { name: 'Aarav' }, father: {}, mother: {}, guardian: {}, driver: {} });
  });

  it.each([null, false, { items: [] }, { items: 'x' }])('%j gives five empty sections', (doc) => {
    expect(Object.values(profileSections(doc))).toEqual([{}, {}, {}, {}, {}]);
  });

  // The year-first dates are rewritten, with or without a time; the slashed and all-zero ones stay
  // as they came, and null gives an empty text.
  it.each([
    ['2011-04-05', '05-Apr-2011'],
    ['2011-04-05 00:00:00', '05-Apr-2011'],
    ['05/04/2011', '05/04/2011'],
    ['0000-00-00', '0000-00-00'],
    [null, ''],
  ])('DOB %j shows %j', (value, shown) => {
    expect(dobText(value)).toBe(shown);
  });
});
