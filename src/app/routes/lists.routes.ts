import { Routes } from '@angular/router';
import { opensWith } from './opens-with';

/** Notices, homework and schedules. */
export const LIST_ROUTES: Routes = [
  { path: 'circular', loadComponent: () => import('../pages/circular/circular.component').then((m) => m.CircularComponent), data: opensWith('lists', 'CIRCULARS', 0) },
  { path: 'assignment', loadComponent: () => import('../pages/assignment/assignment.component').then((m) => m.AssignmentComponent), data: opensWith('lists', 'ASSIGNMENTS') },
  { path: 'daily-work', loadComponent: () => import('../pages/daily-work/daily-work.component').then((m) => m.DailyWorkComponent), data: opensWith('lists', 'DAILY_WORK') },
  { path: 'session-plan', loadComponent: () => import('../pages/session-plan/session-plan.component').then((m) => m.SessionPlanComponent), data: opensWith('lists', 'SESSION_PLAN') },
  { path: 'datesheet', loadComponent: () => import('../pages/datesheet/datesheet.component').then((m) => m.DatesheetComponent), data: opensWith('lists', 'DATE_SHEET') },
  { path: 'time-table', loadComponent: () => import('../pages/time-table/time-table.component').then((m) => m.TimeTableComponent), data: opensWith('lists', 'TIME_TABLE') },
];
