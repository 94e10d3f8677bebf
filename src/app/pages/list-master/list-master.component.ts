import { Component, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { LoginService } from '../../providers/login/login.service';

/** The home dashboard. */
@Component({
  selector: 'app-list-master',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu"></ion-menu-button></ion-buttons>
        <ion-title>Dashboard</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="welcome">{{ student()?.sname }}</p>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class ListMasterComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  readonly student = toSignal(inject(LoginService).userData);

  ngOnInit(): void {
    // Fills the shared menu list that the side menu shows.
    void this.listMaster.getMenu();
  }
}
