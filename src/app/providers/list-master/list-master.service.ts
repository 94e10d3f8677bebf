import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { MenuEntry } from './menu-entry';

/** The one client of the school's web service, and the menu list that the side menu and dashboard share. */
@Injectable({ providedIn: 'root' })
export class ListMasterService {
  private readonly menu = new BehaviorSubject<MenuEntry[]>([]);

  /** The shared menu list: its current value at once, then each new one. */
  getData(): Observable<MenuEntry[]> {
    return this.menu.asObservable();
  }
}
