import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { HOME_URL } from '../shared/paths';

/**
 * A screen's title bar: `<ion-header [appTitleBar]="'circular.title' | transloco">`, the back button to the dashboard and
 * the title. It sits on the `ion-header` itself so that the header stays the page's own child, where
 * the page layout and the page transition look for it. A custom title goes in as `[appTitle]`, more
 * buttons as `ion-buttons slot="end"`, and anything else (a toolbar of segments) below the bar.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's element, marked by the app's attribute
  selector: 'ion-header[appTitleBar]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, TranslocoPipe],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button [defaultHref]="backTo()" [text]="'common.back' | transloco"></ion-back-button></ion-buttons>
      <ion-title><ng-content select="[appTitle]">{{ appTitleBar() }}</ng-content></ion-title>
      <ng-content select="ion-buttons[slot=end]"></ng-content>
    </ion-toolbar>
    <ng-content></ng-content>
  `,
})
export class TitleBarComponent {
  /** The screen's title. */
  readonly appTitleBar = input('');
  /** Where the back button goes when there is no screen to go back to. */
  readonly backTo = input(HOME_URL);

  constructor() {
    // Ionic's own header component would define the element; this one takes its place.
    defineIonHeader();
  }
}
