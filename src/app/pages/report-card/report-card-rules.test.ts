/*
 * Pins the pure rules behind the report card: bar colours by position, marks turned into bar
 * heights, the chart's fixed look, and the choice of a master class by exam type. The rows are
 * built with just the fields these checks need, and no component is created.
 */
import { barColour, masterClassFor, reportBars } from './report-card-rules';

const row = (subject: string, marks_obt: unknown) => ({ subject, marks_obt, max_marks: '100' });

describe('the report bars', () => {
  it('colours six bars orange, green, blue, olive, red, orange, one data set "Report Card"', () => {
    const bars = reportBars(['English', 'Hindi', 'Maths', 'Science', 'Social', 'Computer'].map((s, i) => row(s, String(60 + i))));
    const set = bars.data.datasets[0];
    expect(bars.type).toBe('bar');
    expect(set.label).toBe('Report Card');
    // The sixth bar has index 5, and 5 % 5 = 0 brings back orange.
    expect(set.backgroundColor).toEqual(['orange', 'rgb(38, 194, 129)', 'rgb(12, 75, 235)', 'rgb(163, 163, 4)', 'red', 'orange']);
    expect(set.borderColor).toEqual(set.backgroundColor);
    expect(set.borderWidth).toBe(1);
    expect(bars.data.labels).toEqual(['English', 'Hindi', 'Maths', 'Science', 'Social', 'Computer']);
    expect(set.data).toEqual([60, 61, 62, 63, 64, 65]);
  });

  it('keeps repeating the five colours past the tenth bar', () => {
    // The remainders by five are 0, 1, 4 and 0.
    expect([10, 11, 14, 15].map(barColour)).toEqual(['orange', 'rgb(38, 194, 129)', 'red', 'orange']);
  });

  it('starts the value axis at zero, with light legend and axis labels', () => {
    const o = reportBars([]).options!;
    expect(o.scales?.['y']).toMatchObject({ beginAtZero: true, ticks: { color: '#f4f5f8' } });
    expect(o.scales?.['x']).toMatchObject({ ticks: { color: '#f4f5f8' } });
    expect(o.plugins?.legend?.labels?.color).toBe('#f4f5f8');
  });

  // An empty string must give null, because `Number('')` is 0 and would pass for a real mark of
  // zero.
  it.each([
    ['78', 78], ['45.5', 45.5], [91, 91], ['AB', null], ['', null], [undefined, null],
  ])('marks %o give a bar of %o', (marks, want) => {
    expect(reportBars([row('English', marks)]).data.datasets[0].data).toEqual([want]);
  });
});

describe('the master class of a chosen assessment', () => {
  const assessments = [
    { exam_type: 'Periodic Test 1', master_class: 'V' },
    { exam_type: 'Half Yearly', master_class: 'V' },
    { exam_type: 'Periodic Test 1', master_class: 'V-NEW' },
    { exam_type: 'periodic test 1', master_class: 'X' },
  ];
  // Two entries match "Periodic Test 1" exactly and the later one wins; the lower-case entry comes
  // last but does not match.
  it.each([
    ['Periodic Test 1', 'V-NEW'],
    ['Half Yearly', 'V'],
    ['Final', undefined],
  ])('%s sends %s', (examType, want) => {
    expect(masterClassFor(assessments, examType)).toBe(want);
  });
});
