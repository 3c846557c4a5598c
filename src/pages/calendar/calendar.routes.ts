import { Routes } from '@angular/router';

import { CalendarPage } from './calendar/calendar.page';

// The page comes with this lazy chunk itself: the idle preloading then fetches it in the calendar's
// turn, rather than in a later one for a nested lazy component (the editor and lists stay lazy).
const routes: Routes = [{ path: '', component: CalendarPage }];

export default routes;
