/*
 * Shows one page with a title bar and a button whose label counts its taps: a click writes `taps()
 * + 1` into the signal, and because the template reads that signal, the label is redrawn without
 * zone.js.
 */
import { Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  template: `
    <ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" (click)="taps.set(taps() + 1)">Tapped {{ taps() }}</ion-button>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class HomePage {
  readonly taps = signal(0);
}
