import { Routes } from '@angular/router';

/**
 * The recommendations chain. Records travel between the screens as navigation state; the stage
 * stays in the address so that a reloaded deeper screen can fall back to its stage.
 */
const routes: Routes = [
  { path: '', loadComponent: () => import('./timeline/timeline.page').then((m) => m.TimelinePage) },
  { path: ':archivo', loadComponent: () => import('./etapa-detail/etapa-detail.page').then((m) => m.EtapaDetailPage) },
  { path: ':archivo/:categoria', loadComponent: () => import('./tipo-detail/tipo-detail.page').then((m) => m.TipoDetailPage) },
  { path: ':archivo/:categoria/:tip', loadComponent: () => import('./tip-detail/tip-detail.page').then((m) => m.TipDetailPage) },
];

export default routes;
