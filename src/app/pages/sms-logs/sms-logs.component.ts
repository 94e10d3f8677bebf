import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonIcon, IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, callOutline, mailOutline } from 'ionicons/icons';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { text } from '../../ui/formats';
import { ScreenRequest, listOf, statusAnswer } from '../../ui/screen-request.service';

/** The text messages that the school sent to the family; the app only shows them. */
@Component({
  selector: 'app-sms-logs',
  templateUrl: './sms-logs.component.html',
  styleUrl: './sms-logs.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, AppDatePipe],
})
export class SmsLogsComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);

  readonly mySmsLogs = signal<Record<string, unknown>[]>([]);
  readonly text = text;

  constructor() {
    addIcons({ calendarOutline, callOutline, mailOutline });
  }

  async ngOnInit(): Promise<void> {
    const doc = await this.screen.load(() => this.listMaster.getSmsLog(), 'OOPS!!!');
    const answer = statusAnswer(doc);
    if (!answer) return;
    if (answer.ok) this.mySmsLogs.set(listOf(answer.extra));
    else void this.screen.alert('Info!!!', answer.info, 'info');
  }
}
