import { Routes } from '@angular/router';

const routes: Routes = [{ path: '', loadComponent: () => import('./timeline/timeline.page').then((m) => m.TimelinePage) }];

export default routes;
