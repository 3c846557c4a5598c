import { Routes } from '@angular/router';

const routes: Routes = [{ path: '', loadComponent: () => import('./vacunas.page').then((m) => m.VacunasPage) }];

export default routes;
