import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { DocumentButtonsComponent } from '../../ui/document-buttons.component';
import { text } from '../../ui/formats';
import { LoadingService } from '../../overlays/loading.service';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { itemsOf, listOf } from '../../shared/answer-shape';
import { TitleBarComponent } from '../../ui/title-bar.component';

type AlmanacEntry = Record<string, unknown>;

/** The document of an entry: only its first attachment record is ever offered. */
export function almanacUrl(entry: AlmanacEntry): unknown {
  return listOf(entry['value'])[0]?.['url'];
}

/** The school's almanac documents, one card per heading, drawn as a long list. */
@Component({
  selector: 'app-school-almanac',
  templateUrl: './school-almanac.component.html',
  styleUrl: './school-almanac.component.scss',
  imports: [TitleBarComponent, IonContent, LongListComponent, ListRowsDirective, DocumentButtonsComponent],
})
export class SchoolAlmanacComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly loading = inject(LoadingService);

  readonly myAlmanac = signal<AlmanacEntry[]>([]);
  readonly text = text;
  readonly urlOf = almanacUrl;

  ngOnInit(): void {
    void this.getSchoolAlmanac();
  }

  /** A failed request shows no message: the list simply stays empty. */
  async getSchoolAlmanac(): Promise<void> {
    const doc = await this.loading.during(() => this.listMaster.schoolAlmnc()).catch(() => false);
    this.myAlmanac.set(itemsOf(doc));
  }
}
