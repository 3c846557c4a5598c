import { Routes } from '@angular/router';

// The area's only screen, in the area's own chunk: its first opening waits for one download, not two in turn.
import { ControlesPage } from './controles/controles.page';

const routes: Routes = [{ path: '', component: ControlesPage }];

export default routes;
