import { Routes } from '@angular/router';
import { opensWith } from './opens-with';

/** Notices, homework and schedules. */
export const LIST_ROUTES: Routes = [
  { path: 'circular', loadComponent: () => import('../pages/circular/circular.component').then((m) => m.CircularComponent), data: opensWith((lm) => lm.getCircular(0)) },
  { path: 'assignment', loadComponent: () => import('../pages/assignment/assignment.component').then((m) => m.AssignmentComponent), data: opensWith((lm) => lm.getAssignment()) },
  { path: 'daily-work', loadComponent: () => import('../pages/daily-work/daily-work.component').then((m) => m.DailyWorkComponent), data: opensWith((lm) => lm.getClassWork()) },
  { path: 'session-plan', loadComponent: () => import('../pages/session-plan/session-plan.component').then((m) => m.SessionPlanComponent), data: opensWith((lm) => lm.getSessionPlan()) },
  { path: 'datesheet', loadComponent: () => import('../pages/datesheet/datesheet.component').then((m) => m.DatesheetComponent), data: opensWith((lm) => lm.getDateSheet()) },
  { path: 'time-table', loadComponent: () => import('../pages/time-table/time-table.component').then((m) => m.TimeTableComponent), data: opensWith((lm) => lm.getTimeTable()) },
];
