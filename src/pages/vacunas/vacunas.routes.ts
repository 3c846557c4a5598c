import { Routes } from '@angular/router';

import { vacunasSlotsResolver } from './vacunas-slots.resolver';

const ministeriales = () => import('./ministeriales/ministeriales.page').then((m) => m.MinisterialesPage);

const routes: Routes = [
  { path: '', loadComponent: () => import('./vacunas.page').then((m) => m.VacunasPage) },
  // One screen for both national schedules, opening on the one of its address.
  { path: 'ministeriales', resolve: { slots: vacunasSlotsResolver(1, 3) }, data: { calendario: 2016 }, loadComponent: ministeriales },
  { path: 'vigente', resolve: { slots: vacunasSlotsResolver(3, 1) }, data: { calendario: 2025 }, loadComponent: ministeriales },
  {
    path: 'complementarias',
    resolve: { slots: vacunasSlotsResolver(2) },
    loadComponent: () => import('./complementarias/complementarias.page').then((m) => m.ComplementariasPage),
  },
];

export default routes;
