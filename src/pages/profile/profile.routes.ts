import { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./ficha/ficha.page').then((m) => m.FichaPage) },
  { path: 'respaldo', loadComponent: () => import('./respaldo/respaldo.page').then((m) => m.RespaldoPage) },
];

export default routes;
