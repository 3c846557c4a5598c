import { Routes } from '@angular/router';

import { loadFirstPage } from '../pages/main/first/load-first-page';
import { HomePage } from '../pages/main/home/home.page';
import { InicioPage } from '../pages/main/inicio/inicio.page';
import { firstRunGuard, profileGuard } from './profile.guards';

/**
 * The start screen and home are in the initial bundle; every other area is its own lazy chunk,
 * so a device with a profile never downloads the wizard.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', component: InicioPage },
  {
    path: 'first',
    canMatch: [firstRunGuard],
    loadComponent: loadFirstPage,
  },
  {
    // The wizard's road to a backup, on a phone with no profile yet: the restore part of "Respaldo" alone.
    path: 'restaurar',
    canMatch: [firstRunGuard],
    data: { wizard: true },
    loadComponent: () => import('../pages/profile/respaldo/respaldo.page').then((m) => m.RespaldoPage),
  },
  {
    path: '',
    canMatch: [profileGuard],
    children: [
      { path: 'home', component: HomePage },
      { path: 'about', loadComponent: () => import('../pages/main/about/about.page').then((m) => m.AboutPage) },
      { path: 'ficha', loadChildren: () => import('../pages/profile/profile.routes') },
      { path: 'calendar', loadChildren: () => import('../pages/calendar/calendar.routes') },
      { path: 'curvas', loadChildren: () => import('../pages/curvas/curvas.routes') },
      { path: 'timeline', loadChildren: () => import('../pages/tips/tips.routes') },
      { path: 'vacunas', loadChildren: () => import('../pages/vacunas/vacunas.routes') },
      { path: 'info', loadChildren: () => import('../pages/info/info.routes') },
      { path: 'controles', loadChildren: () => import('../pages/controles/controles.routes') },
    ],
  },
  { path: '**', redirectTo: '' },
];
