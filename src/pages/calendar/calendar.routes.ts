import { Routes } from '@angular/router';

const routes: Routes = [{ path: '', loadComponent: () => import('./calendar/calendar.page').then((m) => m.CalendarPage) }];

export default routes;
