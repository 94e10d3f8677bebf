import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter } from 'rxjs';

/**
 * Whether the screen showing now is still the one showing later. The screen being opened counts
 * as the one showing, so a screen may ask while its own navigation is still running.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPresence {
  private readonly router = inject(Router);

  /** A check that turns false once any navigation has completed since this call. */
  here(): () => boolean {
    const at = (this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation())?.id ?? 0;
    return () => (this.router.lastSuccessfulNavigation()?.id ?? 0) <= at;
  }

  /** Emits once the screen showing at this call has been left. */
  left(here: () => boolean): Observable<unknown> {
    return this.router.events.pipe(filter((e) => e instanceof NavigationEnd && !here()));
  }
}
