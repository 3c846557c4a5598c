import { Routes } from '@angular/router';

const routes: Routes = [{ path: '', loadComponent: () => import('./curvas/curvas.page').then((m) => m.CurvasPage) }];

export default routes;
