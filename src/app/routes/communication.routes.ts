import { Routes } from '@angular/router';

/** Diary notes, leave, feedback and the SMS log. */
export const COMMUNICATION_ROUTES: Routes = [];
