import { Routes } from '@angular/router';

/** Attendance, report card and e-library. */
export const RECORD_ROUTES: Routes = [];
