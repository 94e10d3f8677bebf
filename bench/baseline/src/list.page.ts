/*
 * Draws one list screen of the peer app as cards, for the kind of list named in the route.
 * Creating the page starts a fetch; the parsed answer becomes rows, which go into one of two
 * signals, and the template's switch on the kind reads that signal and draws the cards. Pulling
 * the refresher runs the same load again and replaces what is shown. Icons are inlined by a small
 * directive whose instances share a module-level cache of parsed drawings. Loading the module also
 * has a side effect: it sets the page transition on the router outlet.
 */
import { Component, Directive, ElementRef, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { iosTransitionAnimation } from '@ionic/core/components';
import book from '../../../node_modules/ionicons/dist/svg/book.svg';
import calendarOutline from '../../../node_modules/ionicons/dist/svg/calendar-outline.svg';
import callOutline from '../../../node_modules/ionicons/dist/svg/call-outline.svg';
import chevronDown from '../../../node_modules/ionicons/dist/svg/chevron-down.svg';
import eyeOutline from '../../../node_modules/ionicons/dist/svg/eye-outline.svg';
import mailOutline from '../../../node_modules/ionicons/dist/svg/mail-outline.svg';
import { EXAMINATION, TITLES, answerUrl, byDay, dayOf, fieldOf, recordsOf, stackedDateOf } from '../../lists/answers.mjs';

// The app gives Ionic's iOS page slide in its config. The peer slides the same way, given to the
// outlet with this page's code, so that its first page loads what Ionic's blank starter loads.
const outlet = document.querySelector('ion-router-outlet');
// Runs once, when the module is first evaluated. The router imports this module on demand, so the
// outlet is looked up at that moment, and if none is in the document the step is skipped.
if (outlet) outlet.animation = iosTransitionAnimation;

/**
 * Values stay unknown because rows come straight from parsed JSON; the template reads them by key
 * through the helpers on the page class.
 */
type Row = Record<string, unknown>;

/**
 * Parsed icons keyed by their whole SVG text and shared by every directive instance. With 50 SMS
 * cards of three icons each, 150 directives cause only three parses.
 */
const drawn = new Map<string, SVGSVGElement>();

/** `<svg class="icon" [benchIcon]="calendar">`: an ionicon's file drawn inline, as the plain page draws it. */
@Directive({
  selector: 'svg[benchIcon]',
  host: { 'aria-hidden': 'true', fill: 'currentColor', stroke: 'currentColor' },
})
export class IconDirective implements OnInit {
  private readonly el = inject<ElementRef<SVGSVGElement>>(ElementRef);
  /**
   * Holds the SVG text itself, not an icon name. It is read only in ngOnInit, so changing the
   * binding later does not redraw the icon.
   */
  readonly benchIcon = input.required<string>();

  /**
   * A required input has no value yet in the constructor, so the drawing waits for this hook.
   */
  ngOnInit(): void {
    let svg = drawn.get(this.benchIcon());
    if (!svg) {
      const box = document.createElement('div');
      box.innerHTML = this.benchIcon();
      // The text must contain an svg element; the assertion is for the compiler and checks nothing
      // at run time.
      svg = box.querySelector('svg')!;
      drawn.set(this.benchIcon(), svg);
    }
    // Only the children are copied below, so the viewBox has to be carried over by hand, or the
    // paths would be drawn at the wrong scale.
    this.el.nativeElement.setAttribute('viewBox', svg.getAttribute('viewBox') ?? '0 0 512 512');
    // Clones are inserted because a node has one parent: moving the cached children would leave
    // the cache empty for the next icon with the same text.
    this.el.nativeElement.replaceChildren(...[...svg.children].map((c) => c.cloneNode(true)));
  }
}

/**
 * What any Ionic app's list screen holds: a header with a back button and the title, content with
 * a refresher, and the cards of a fetched answer in the plain page's markup (bench/lists).
 */
@Component({
  selector: 'app-list',
  encapsulation: ViewEncapsulation.None,
  styleUrl: '../../lists/cards.css',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/home"></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)"><ion-refresher-content></ion-refresher-content></ion-refresher>
      @switch (kind) {
        @case ('sms') {
          @for (m of records(); track $index) {
            <div class="card sms">
              <div class="card-header sms-head">
                <h2 class="sms-date"><svg class="icon" [benchIcon]="icons.calendar"></svg><span>{{ day(m['sent_date']) }}</span></h2>
              </div>
              <div class="card-content">
                <p class="sms-number"><svg class="icon" [benchIcon]="icons.call"></svg><span>{{ field(m, 'mobile_no') }}</span></p>
                <p class="sms-message"><svg class="icon" [benchIcon]="icons.mail"></svg><span>{{ field(m, 'message') }}</span></p>
              </div>
            </div>
          }
        }
        @case ('circular') {
          @for (c of records(); track $index) {
            <div class="card circular">
              <div class="circular-row">
                @let d = stacked(c['datetime']);
                <div class="stacked-date"><span class="day">{{ d.day }}</span><span class="month">{{ d.month }}</span><span class="year">{{ d.year }}</span></div>
                <h2 class="circular-title">{{ field(c, 'noticetitle') }}</h2>
                <button class="circular-arrow" type="button" aria-label="Show notice" aria-expanded="false"><svg class="icon" [benchIcon]="icons.chevronDown"></svg></button>
              </div>
            </div>
          }
        }
        @case ('health') {
          @for (r of records(); track $index) {
            <div class="card clinic">
              <div class="card-head"><svg class="icon" [benchIcon]="icons.calendar"></svg><span>{{ day(r['DateOfExamination']) }}</span></div>
              <div class="fields">
                @for (row of examination; track $index) {
                  @for (f of row; track f[0]) {
                    <div class="field" [class.wide]="row.length === 1"><div class="field-label">{{ f[1] }}</div><div class="field-value">{{ field(r, f[0]) }}</div></div>
                  }
                }
              </div>
            </div>
          }
        }
        @default {
          @for (g of days(); track g[0]) {
            <div class="card day">
              <div class="card-head"><svg class="icon" [benchIcon]="icons.calendar"></svg><span>{{ day(g[0]) }}</span></div>
              <ul class="works">
                @for (w of g[1]; track $index) {
                  <li class="work">
                    <div class="work-body">
                      <div class="subject"><svg class="icon" [benchIcon]="icons.book"></svg> {{ field(w, 'subject') }}</div>
                      <ul class="homework"><li><div class="rich-text-host"><div class="rich-text" [innerHTML]="field(w, 'homework')"></div></div></li></ul>
                    </div>
                    @if (w['homeworkimage']) {
                      <button class="view" type="button" aria-label="View"><svg class="icon" [benchIcon]="icons.eye"></svg></button>
                    }
                  </li>
                }
              </ul>
            </div>
          }
        }
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent, IconDirective],
})
export class ListPage {
  /**
   * Initialisers run from top to bottom and before the constructor body, so the route must stay
   * first: kind, title and the load started there depend on it. Being a snapshot, it does not
   * follow later parameter changes.
   */
  private readonly route = inject(ActivatedRoute).snapshot;
  /**
   * The value 'work' has no case of its own in the template and is drawn by the default branch.
   */
  readonly kind = this.route.paramMap.get('kind') ?? 'sms';
  readonly title = TITLES[this.kind as keyof typeof TITLES] ?? '';
  /**
   * Filled for every kind except 'work', which uses the grouped signal below. The app runs without
   * zones, so setting a signal is what gets the cards redrawn.
   */
  readonly records = signal<Row[]>([]);
  /**
   * Pairs of a day and its rows. The template tracks cards by the day, so each day should appear
   * once.
   */
  readonly days = signal<[string, Row[]][]>([]);
  readonly icons = { book, calendar: calendarOutline, call: callOutline, chevronDown, eye: eyeOutline, mail: mailOutline };
  readonly examination = EXAMINATION;
  /**
   * Templates reach only class members, so the imported helpers are exposed as fields.
   */
  readonly day = dayOf;
  readonly stacked = stackedDateOf;
  readonly field = (r: Row, key: string) => fieldOf(r, key);

  constructor() {
    // The request leaves as the page is made, as the app's screens ask.
    void this.load();
  }

  /**
   * Signals are set only after the answer has arrived and been parsed, so a failed request or
   * invalid JSON rejects and leaves the current cards in place.
   */
  private async load(): Promise<void> {
    const answer = await fetch(answerUrl(this.route.queryParamMap.get('api') ?? '', this.kind));
    const records = recordsOf(this.kind, await answer.json()) as Row[];
    // Spreading builds a new array each time, so the signal sees a changed reference and notifies
    // the view.
    if (this.kind === 'work') this.days.set([...byDay(records)]);
    else this.records.set(records);
  }

  async refresh(event: Event): Promise<void> {
    try {
      await this.load();
    } finally {
      // In the finally block so the spinner also closes when the load rejects; the rejection still
      // reaches the caller. The target stays readable after the await, whereas currentTarget would
      // be null by then.
      await (event.target as HTMLIonRefresherElement).complete();
    }
  }
}
