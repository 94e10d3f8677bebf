/*
 * Offers three linked choices and searches videos by the values chosen. The first request brings
 * the subjects, a chosen subject brings its topics, and a chosen topic its sub-topics; a table
 * from request mode to signal decides which list an answer fills. The search reads the three
 * chosen values and adds a video id and a still's address to each record, and the id is what the
 * player in the modal window is opened with.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButton, IonContent, IonIcon, IonItem, IonList, IonSelect, IonSelectOption, ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, personOutline } from 'ionicons/icons';
import { EVideoMode } from '../../providers/requests/information.requests';
import { VideoChoice, VideoFound } from '../../providers/requests/information.answers';
import { PictureFallbackDirective } from '../../ui/fallback-img.directive';
import { text } from '../../ui/formats';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { selectClosed } from '../../ui/select-closed';
import { EVideoComponent } from '../e-video/e-video.component';
import { thumbnailUrl, videoId } from '../../ui/video-rules';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { VIDEOS, VIDEO_SEARCH } from '../../providers/requests/information.requests';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** A video as the server sends it, with its id and still added. */
export type Video = VideoFound & { link: string | null; thumbnail: string };

/** The school's teaching videos, narrowed by subject, topic and sub-topic. */
@Component({
  selector: 'app-e-library',
  templateUrl: './e-library.component.html',
  styleUrl: './e-library.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent,
    IonContent, IonList, IonItem, IonSelect, IonSelectOption,
    IonButton, IonIcon, LongListComponent, ListRowsDirective, PictureFallbackDirective, TranslocoPipe,
  ],
})
export class ELibraryComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);
  private readonly modals = inject(ModalController);

  readonly mySubject = signal<readonly VideoChoice[]>([]);
  readonly myTopic = signal<readonly VideoChoice[]>([]);
  readonly subTopics = signal<readonly VideoChoice[]>([]);
  /**
   * Undefined until something is chosen; `search` passes this and the two values below on as they
   * stand.
   */
  readonly subject = signal<unknown>(undefined);
  readonly topicid = signal<unknown>(undefined);
  readonly subtopicid = signal<unknown>(undefined);
  readonly myVideo = signal<Video[]>([]);
  /** A search has been answered: before it, an empty list is not news. */
  readonly searched = signal(false);
  readonly text = text;

  /**
   * Keyed by what a request is made with, not by what it brings: mode "subject" sends a subject
   * and fills the topics, mode "topicid" sends a topic and fills the sub-topics. A new mode needs
   * an entry here, as `eVideoData` looks its target up by mode.
   */
  private readonly lists = { class: this.mySubject, subject: this.myTopic, topicid: this.subTopics };

  constructor() {
    addIcons({ personOutline, calendarOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = async () => {
    await this.eVideoData('class');
    // The search is repeated only when videos are on screen; before a first search, or after one
    // that found nothing, a refresh renews the subjects alone.
    if (this.myVideo().length > 0) await this.search();
  };

  ngOnInit(): void {
    void this.eVideoData('class');
  }

  async onSubject(event: CustomEvent<{ value: unknown }>): Promise<void> {
    const value = event.detail.value;
    // Stored before the wait for the select to close, so a search started in the meantime already
    // uses the new subject.
    this.subject.set(value);
    await selectClosed(event);
    await this.eVideoData('subject', value);
  }

  async onTopic(event: CustomEvent<{ value: unknown }>): Promise<void> {
    const value = event.detail.value;
    this.topicid.set(value);
    await selectClosed(event);
    // A topic is sent together with its subject, which is read from the signal because this event
    // carries only the topic.
    await this.eVideoData('topicid', this.subject(), value);
  }

  /**
   * The last level of the choice: no further list depends on it, so no request follows.
   */
  onSubTopic(value: unknown): void {
    this.subtopicid.set(value);
  }

  /** Replaces the list of the mode; a failed or refused answer leaves it as it was. */
  async eVideoData(mode: EVideoMode, subject?: unknown, topicid?: unknown): Promise<void> {
    const choices = await this.screen.loadYes(ask(VIDEOS, mode, subject, topicid), this.t('alert.oopsBang'), this.t('alert.infoBang'));
    if (choices) this.lists[mode].set(choices.records);
  }

  async search(): Promise<void> {
    const found = await this.screen.loadYes(ask(VIDEO_SEARCH, this.subject(), this.topicid(), this.subtopicid()), this.t('alert.oopsBang'), this.t('alert.infoCaps'));
    if (!found) return;
    // Set only after an accepted answer and not reset later. A search that fails leaves both this
    // and the earlier videos as they were.
    this.searched.set(true);
    this.myVideo.set(found.records.map((v) => {
      // Worked out once for each answer, not at each drawing. The id may be null, and
      // `thumbnailUrl` still has to give a string for it.
      const link = videoId(v.URL);
      return { ...v, link, thumbnail: thumbnailUrl(link) };
    }));
  }

  /** The player over the screen, 60 % of its height. */
  async play(video: Video): Promise<void> {
    const modal = await this.modals.create({ component: EVideoComponent, componentProps: { link: video.link }, cssClass: 'e-video-modal' });
    // Styled between creating and presenting, so the window has its size when it appears.
    // `--height` is Ionic's own variable for the modal's box, and "flex-end" puts that box at the
    // bottom of the screen.
    modal.style.setProperty('--height', '60%');
    modal.style.setProperty('align-items', 'flex-end');
    await modal.present();
  }
}
