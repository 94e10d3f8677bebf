/*
 * Fills a list of cards from a single request. Opening the screen and each later reload go through
 * the same method, which writes the answer into two signals; the computed card list reads both and
 * so follows them without being told. A load that brings nothing usable leaves the signals alone,
 * so cards already drawn stay.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonContent, IonIcon, IonItem, IonLabel, } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { callOutline, personOutline, schoolOutline } from 'ionicons/icons';
import { ProfileFallbackDirective, photoOrPlaceholder } from '../../ui/fallback-img.directive';
import { text } from '../../ui/formats';
import { ContactComponent } from '../../ui/contact/contact.component';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { KeyboardScrollDirective } from '../../ui/keyboard-scroll.directive';
import { ScreenRequest } from '../../ui/screen-request.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { TEACHERS } from '../../providers/requests/information.requests';
import { Teacher } from '../../providers/requests/information.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/**
 * Stands in until an answer arrives, so the first card can read its fields without a null check.
 */
const NOBODY: Teacher = { name: '', mobile_number: '', qualification: '', subject: '', profile_image: null };

/** The student's class teacher and the teacher of each subject. */
@Component({
  selector: 'app-class-teacher',
  templateUrl: './class-teacher.component.html',
  styleUrl: './class-teacher.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent,
    IonContent, LongListComponent, ListRowsDirective, IonItem, IonLabel,
    IonIcon, ProfileFallbackDirective, KeyboardScrollDirective, ContactComponent, TranslocoPipe,
  ],
})
export class ClassTeacherComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  readonly classTeacher = signal<Teacher>(NOBODY);
  /**
   * While this is empty, `cards` still holds one entry, the class teacher's; with three subject
   * teachers it holds four.
   */
  readonly classSubject = signal<Teacher[]>([]);
  readonly text = text;
  readonly photo = photoOrPlaceholder;
  /** The class teacher's card first, then one card for each subject's teacher. */
  readonly cards = computed(() => [
    { heading: this.t('teachers.classTeacher'), t: this.classTeacher() },
    ...this.classSubject().map((t) => ({ heading: this.t('teachers.subjectTeacher', { subject: t.subject }), t })),
  ]);

  constructor() {
    addIcons({ personOutline, callOutline, schoolOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.getClasTeacher();

  ngOnInit(): void {
    // Not waited for: the screen draws at once with the blank teacher, and the cards fill in
    // later.
    void this.getClasTeacher();
  }

  async getClasTeacher(): Promise<void> {
    const found = await this.screen.loadYes(ask(TEACHERS), this.t('alert.oopsBang'), this.t('alert.infoBang'));
    // Without a usable answer the method ends here, so a refresh that fails does not replace known
    // teachers with blanks.
    if (!found) return;
    // Both signals are set with no wait between them, so the new class teacher is not drawn beside
    // the old subject teachers.
    this.classTeacher.set(found.classTeacher);
    this.classSubject.set(found.subjectTeachers);
  }
}
