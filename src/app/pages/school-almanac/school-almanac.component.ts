/*
 * Reads the school's almanac once when the screen opens and keeps its records in a signal for the
 * list. The request runs inside the loading service's `during`, and its outcome, good or bad, ends
 * in one assignment to that signal.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ALMANAC } from '../../providers/requests/information.requests';
import { AlmanacEntry } from '../../providers/requests/information.answers';
import { SchoolReads } from '../../providers/requests/school-reads.service';
import { DocumentButtonsComponent } from '../../ui/document-buttons.component';
import { text } from '../../ui/formats';
import { LoadingService } from '../../overlays/loading.service';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { TranslocoPipe } from '@jsverse/transloco';

/** The school's almanac documents, one card per heading, drawn as a long list. */
@Component({
  selector: 'app-school-almanac',
  templateUrl: './school-almanac.component.html',
  styleUrl: './school-almanac.component.scss',
  imports: [TitleBarComponent, IonContent, LongListComponent, ListRowsDirective, DocumentButtonsComponent, TranslocoPipe],
})
export class SchoolAlmanacComponent implements OnInit {
  private readonly reads = inject(SchoolReads);
  private readonly loading = inject(LoadingService);

  readonly myAlmanac = signal<readonly AlmanacEntry[]>([]);
  readonly text = text;

  ngOnInit(): void {
    void this.getSchoolAlmanac();
  }

  /** A failed request shows no message: the list simply stays empty. */
  async getSchoolAlmanac(): Promise<void> {
    // The `catch` sits outside `during`, so a failure of either the read or the loading wrapper
    // becomes `false`. `as const` keeps that type literal, which lets the check below narrow
    // `answer` to one that has `records`.
    const answer = await this.loading.during(() => this.reads.read(ALMANAC, [])).catch(() => false as const);
    this.myAlmanac.set(answer ? answer.records : []);
  }
}
