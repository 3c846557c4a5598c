import { Routes } from '@angular/router';

import { vacunasSlotsResolver } from './vacunas-slots.resolver';

const routes: Routes = [
  { path: '', loadComponent: () => import('./vacunas.page').then((m) => m.VacunasPage) },
  {
    path: 'ministeriales',
    resolve: { slots: vacunasSlotsResolver(1) },
    loadComponent: () => import('./ministeriales/ministeriales.page').then((m) => m.MinisterialesPage),
  },
  {
    path: 'complementarias',
    resolve: { slots: vacunasSlotsResolver(2) },
    loadComponent: () => import('./complementarias/complementarias.page').then((m) => m.ComplementariasPage),
  },
];

export default routes;
