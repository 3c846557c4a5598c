import { Routes } from '@angular/router';

const routes: Routes = [{ path: '', loadComponent: () => import('./ficha/ficha.page').then((m) => m.FichaPage) }];

export default routes;
