import { Routes } from '@angular/router';

/** Notices, homework and schedules. */
export const LIST_ROUTES: Routes = [];
