import { Routes } from '@angular/router';

/** School information screens. */
export const INFORMATION_ROUTES: Routes = [];
