import { AppChartConfig } from '../../ui/charts/chart.component';

/** Bar colours by position; the five repeat for every further five bars. */
export const REPORT_COLOURS = ['orange', 'rgb(38, 194, 129)', 'rgb(12, 75, 235)', 'rgb(163, 163, 4)', 'red'] as const;

export function barColour(index: number): string {
  return REPORT_COLOURS[index % REPORT_COLOURS.length];
}

/** The `master_class` of the last assessment with exactly this exam type; undefined when none has it. */
export function masterClassFor(assessments: readonly Record<string, unknown>[], examType: unknown): unknown {
  return assessments.filter((a) => a['exam_type'] === examType).at(-1)?.['master_class'];
}

/** Marks as a bar height; text that is no number draws no bar. */
function height(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** One bar per subject row, in row order; `label` names the data set in the legend. */
export function reportBars(rows: readonly Record<string, unknown>[], label = 'Report Card'): AppChartConfig {
  const colours = rows.map((_, i) => barColour(i));
  const light = '#f4f5f8';
  return {
    type: 'bar',
    data: {
      labels: rows.map((r) => (r['subject'] === null || r['subject'] === undefined ? '' : String(r['subject']))),
      datasets: [{
        label,
        data: rows.map((r) => height(r['marks_obt'])),
        backgroundColor: colours,
        borderColor: colours,
        borderWidth: 1,
      }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: {
        x: { ticks: { color: light } },
        y: { beginAtZero: true, ticks: { color: light } },
      },
      plugins: { legend: { labels: { color: light } } },
    },
  };
}
