import { Routes } from '@angular/router';
import { opensWith } from './opens-with';

/** Attendance, report card and e-library. */
export const RECORD_ROUTES: Routes = [
  { path: 'attendance', loadComponent: () => import('../pages/attendance/attendance.component').then((m) => m.AttendanceComponent), data: opensWith('records', 'ATTENDANCE') },
  { path: 'report-card', loadComponent: () => import('../pages/report-card/report-card.component').then((m) => m.ReportCardComponent) },
  { path: 'e-library', loadComponent: () => import('../pages/e-library/e-library.component').then((m) => m.ELibraryComponent) },
  { path: 'e-video', loadComponent: () => import('../pages/e-video/e-video.component').then((m) => m.EVideoComponent) },
];
