import { Routes } from '@angular/router';
import { opensWith } from './opens-with';

/** School information screens. */
export const INFORMATION_ROUTES: Routes = [
  { path: 'gallery', loadComponent: () => import('../pages/gallery/gallery.component').then((m) => m.GalleryComponent), data: opensWith('information', 'ALBUMS') },
  // Nothing navigates here: the album list opens the viewer as a modal window with its album.
  { path: 'gallery-detail', loadComponent: () => import('../pages/gallery-detail/gallery-detail.component').then((m) => m.GalleryDetailComponent) },
  { path: 'health', loadComponent: () => import('../pages/health/health.component').then((m) => m.HealthComponent), data: opensWith('information', 'CLINIC_EXAMINATION') },
  { path: 'holiday-list', loadComponent: () => import('../pages/holiday-list/holiday-list.component').then((m) => m.HolidayListComponent) },
  { path: 'school-almanac', loadComponent: () => import('../pages/school-almanac/school-almanac.component').then((m) => m.SchoolAlmanacComponent) },
  { path: 'birthday', loadComponent: () => import('../pages/birthday/birthday.component').then((m) => m.BirthdayComponent) },
  { path: 'directory', loadComponent: () => import('../pages/directory/directory.component').then((m) => m.DirectoryComponent), data: opensWith('information', 'DIRECTORY') },
  { path: 'class-teacher', loadComponent: () => import('../pages/class-teacher/class-teacher.component').then((m) => m.ClassTeacherComponent), data: opensWith('information', 'TEACHERS') },
  { path: 'library', loadComponent: () => import('../pages/library/library.component').then((m) => m.LibraryComponent), data: opensWith('information', 'LIBRARY') },
  { path: 'transport-detail', loadComponent: () => import('../pages/transport-detail/transport-detail.component').then((m) => m.TransportDetailComponent), data: opensWith('information', 'TRANSPORT') },
];
