import { Routes } from '@angular/router';

const routes: Routes = [{ path: '', loadComponent: () => import('./controles/controles.page').then((m) => m.ControlesPage) }];

export default routes;
