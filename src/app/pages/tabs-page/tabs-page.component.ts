import { Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** The tab container of the home module. */
@Component({
  selector: 'app-tabs-page',
  template: '<ion-router-outlet></ion-router-outlet>',
  imports: [IonRouterOutlet],
})
export class TabsPage {}
