import { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./curvas/curvas.page').then((m) => m.CurvasPage) },
  { path: 'calculadora', loadComponent: () => import('./calculadora/calculadora.page').then((m) => m.CalculadoraPage) },
  // The chart screen and ECharts are a chunk of their own, fetched on the first opening of a chart.
  { path: ':type', loadComponent: () => import('./curvas-detail/curvas-detail.page').then((m) => m.CurvasDetailPage) },
];

export default routes;
