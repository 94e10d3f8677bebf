import { Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonIcon, } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { busOutline, callOutline, mailOutline, personOutline, receiptOutline, schoolOutline } from 'ionicons/icons';
import { DocumentService } from '../../providers/document/document.service';
import { LoginService } from '../../providers/login/login.service';
import { ContactComponent } from '../../ui/contact/contact.component';
import { ProfileFallbackDirective, photoOrPlaceholder } from '../../ui/fallback-img.directive';
import { TranslocoService, TranslocoPipe } from '@jsverse/transloco';
import { SOURCE_LANGUAGE } from '../../providers/language/languages';
import { formatDate, text } from '../../ui/formats';
import { ScreenRequest } from '../../ui/screen-request.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { FULL_PROFILE } from '../../providers/requests/home.requests';
import { FullProfile, fullProfile } from '../../providers/requests/home.answers';
import { injectTexts } from '../../providers/language/texts';

const PEOPLE: { title: string; label: string; key: 'father' | 'mother' | 'guardian' }[] = [
  { title: 'profile.father', label: 'profile.fatherPhoto', key: 'father' },
  { title: 'profile.mother', label: 'profile.motherPhoto', key: 'mother' },
  { title: 'profile.guardian', label: 'profile.guardianPhoto', key: 'guardian' },
];

const EMPTY = fullProfile(null);

/** "dd-MMM-yyyy" in the language shown; a date that cannot be read is shown as the school wrote it. */
export function dobText(value: unknown, lang: string = SOURCE_LANGUAGE): string {
  return formatDate(value, 'dd-MMM-yyyy', lang) || text(value);
}

/** The current student's details: student, parents, guardian and the transport's driver. */
@Component({
  selector: 'app-my-profile',
  templateUrl: './my-profile.component.html',
  styleUrl: './my-profile.component.scss',
  imports: [TitleBarComponent, OfflineBarComponent, RefresherComponent, 
    IonContent, IonCard, IonCardHeader, IonCardTitle,
    IonCardContent, IonIcon, ProfileFallbackDirective, ContactComponent, TranslocoPipe,
  ],
})
export class MyProfileComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly documents = inject(DocumentService);
  private readonly screen = inject(ScreenRequest);

  readonly student = inject(LoginService).userData;
  readonly profile = signal<FullProfile>(EMPTY);
  /** Set once an answer has been shown: until then (and after a failure) the cards keep their empty lines. */
  readonly answered = signal(false);
  readonly studentDetail = computed(() => this.profile().student);
  readonly driverDetail = computed(() => this.profile().driver);
  readonly people = computed(() => PEOPLE.map((p) => ({ ...p, d: this.profile()[p.key] })));
  readonly photo = photoOrPlaceholder;
  readonly text = text;
  private readonly language = inject(TranslocoService).activeLang;
  readonly dob = (value: unknown) => dobText(value, this.language());

  constructor() {
    addIcons({ personOutline, receiptOutline, schoolOutline, callOutline, mailOutline, busOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.load();

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const profile = await this.screen.load(ask(FULL_PROFILE), this.t('alert.oopsBang'));
    if (profile === false) return;
    this.profile.set(profile);
    this.answered.set(true);
  }

  /** A person the school sent nothing about says so in one line, rather than icons beside nothing. */
  notGiven(lines: readonly string[]): boolean {
    return this.answered() && lines.every((l) => l.trim() === '');
  }

  /** A photo full size, by the view rule; no address shows "Attachment Not Available". */
  openProfile(url: unknown): void {
    this.documents.viewDocument(url);
  }
}
