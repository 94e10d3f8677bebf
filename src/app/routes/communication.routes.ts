import { Routes } from '@angular/router';
import { opensWith } from './opens-with';

/** Diary notes, leave, feedback and the SMS log. */
export const COMMUNICATION_ROUTES: Routes = [
  { path: 'dairy-notes', loadComponent: () => import('../pages/dairy-notes/dairy-notes.component').then((m) => m.DairyNotesComponent), data: opensWith('communication', 'DIARY_NOTES') },
  { path: 'apply-leave', loadComponent: () => import('../pages/apply-leave/apply-leave.component').then((m) => m.ApplyLeaveComponent) },
  { path: 'feedback', loadComponent: () => import('../pages/feedback/feedback.component').then((m) => m.FeedbackComponent) },
  { path: 'sms-logs', loadComponent: () => import('../pages/sms-logs/sms-logs.component').then((m) => m.SmsLogsComponent), data: opensWith('communication', 'SMS_LOGS') },
];
