/*
 * Loads the list of assessments, then the report of the one chosen, and shows its marks, totals
 * and chart. A choice runs through `onChoice` to `getReport`, which looks up the master class in
 * the loaded list, so the assessments have to arrive first. One answer fills the table, the
 * totals, the report's address and the chart rows together; without an answer they keep their
 * earlier values.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonCard, IonContent, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { SchoolPages } from '../../providers/list-master/school-pages.service';
import { AppChartConfig, ChartComponent } from '../../ui/charts/chart.component';
import { text } from '../../ui/formats';
import { ScreenRequest } from '../../ui/screen-request.service';
import { selectClosed } from '../../ui/select-closed';
import { masterClassFor, reportBars } from './report-card-rules';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { ASSESSMENTS, REPORT_CARD } from '../../providers/requests/records.requests';
import { Assessment, ReportRow } from '../../providers/requests/records.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** The marks of one assessment at a time: a table, the totals and a bar chart. */
@Component({
  selector: 'app-report-card',
  templateUrl: './report-card.component.html',
  styleUrl: './report-card.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent,
    IonContent, IonCard, IonList, IonItem, IonSelect, IonSelectOption,
    IonButton, ChartComponent, TranslocoPipe,
  ],
})
export class ReportCardComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly pages = inject(SchoolPages);
  private readonly screen = inject(ScreenRequest);

  readonly myAssesment = signal<readonly Assessment[]>([]);
  readonly examType = signal<unknown>(undefined);
  /**
   * Set together with `examType` in `getReport`; `viewReport` passes both on, so they have to
   * describe the same choice.
   */
  masterClass: unknown;
  readonly reportCard = signal<readonly ReportRow[]>([]);
  readonly obtailMark = signal<unknown>(0);
  readonly maxMark = signal<unknown>(0);
  readonly percentage = signal<unknown>(0);
  readonly reportUrl = signal('');
  /** A report of the chosen exam has been answered (it may have no rows yet). */
  readonly reportAnswered = signal(false);
  /**
   * Null until the first report arrives, which means no chart; an empty report still gives a
   * chart, with no bars.
   */
  private readonly chartRows = signal<readonly ReportRow[] | null>(null);
  /** The bars of the report shown, their legend in the language shown. */
  readonly chart = computed<AppChartConfig | null>(() => {
    // Both the rows and the translated title are read here, so new rows rebuild the chart
    // configuration.
    const rows = this.chartRows();
    return rows ? reportBars(rows, this.t('reportCard.title')) : null;
  });
  readonly text = text;

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = async () => {
    // Waited for, because `getReport` takes the master class from this list and a refresh may have
    // changed it.
    await this.getAssesment();
    const chosen = this.examType();
    // Undefined means that nothing has been chosen yet, so only the assessments are asked for.
    if (chosen !== undefined) await this.getReport(chosen);
  };

  ngOnInit(): void {
    void this.getAssesment();
  }

  async getAssesment(): Promise<void> {
    const found = await this.screen.loadYes(ask(ASSESSMENTS), this.t('alert.oopsBang'), this.t('alert.infoBang'));
    if (found) this.myAssesment.set(found.records);
  }

  async onChoice(event: CustomEvent<{ value: unknown }>): Promise<void> {
    const value = event.detail.value;
    await selectClosed(event);
    await this.getReport(value);
  }

  /** An assessment was chosen: fetch its report, every time. */
  async getReport(examType: unknown): Promise<void> {
    // Stored before the request, so that `reload` can repeat this choice even when the request
    // brings no report.
    this.examType.set(examType);
    // The last entry with this exam type decides; with no match the request goes out with an
    // undefined master class.
    this.masterClass = masterClassFor(this.myAssesment(), examType);
    const masterClass = this.masterClass;
    const report = await this.screen.loadYes(ask(REPORT_CARD, masterClass, examType), this.t('alert.oopsBang'), this.t('alert.infoBang'));
    if (!report) return;
    this.reportCard.set(report.rows);
    this.reportAnswered.set(true);
    this.maxMark.set(report.total_max_marks);
    this.obtailMark.set(report.total_marks);
    this.percentage.set(report.percentage);
    this.reportUrl.set(report.url);
    this.createBarChart(report.rows);
  }

  createBarChart(rows: readonly ReportRow[]): void {
    this.chartRows.set(rows);
  }

  viewReport(): void {
    this.pages.viewReportCard(this.reportUrl(), this.masterClass, this.examType());
  }
}
