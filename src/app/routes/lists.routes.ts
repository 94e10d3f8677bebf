import { Routes } from '@angular/router';

/** Notices, homework and schedules. */
export const LIST_ROUTES: Routes = [
  { path: 'circular', loadComponent: () => import('../pages/circular/circular.component').then((m) => m.CircularComponent) },
  { path: 'assignment', loadComponent: () => import('../pages/assignment/assignment.component').then((m) => m.AssignmentComponent) },
  { path: 'daily-work', loadComponent: () => import('../pages/daily-work/daily-work.component').then((m) => m.DailyWorkComponent) },
  { path: 'session-plan', loadComponent: () => import('../pages/session-plan/session-plan.component').then((m) => m.SessionPlanComponent) },
  { path: 'datesheet', loadComponent: () => import('../pages/datesheet/datesheet.component').then((m) => m.DatesheetComponent) },
  { path: 'time-table', loadComponent: () => import('../pages/time-table/time-table.component').then((m) => m.TimeTableComponent) },
];
