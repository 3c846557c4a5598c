import { Routes } from '@angular/router';

const routes: Routes = [
  { path: 'quees', loadComponent: () => import('./quees/quees.page').then((m) => m.QueesPage) },
  { path: 'cuidados', loadComponent: () => import('./cuidados/cuidados.page').then((m) => m.CuidadosPage) },
  { path: 'problemas', loadComponent: () => import('./problemas/problemas.page').then((m) => m.ProblemasPage) },
  { path: 'enlaces', loadComponent: () => import('./enlaces/enlaces.page').then((m) => m.EnlacesPage) },
];

export default routes;
