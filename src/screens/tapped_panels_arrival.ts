import { arrivingModule } from './common/arriving_module';

/** The chunk of the panels a tap opens; the screen starts fetching it once the intro is up. */
export const tappedPanels = arrivingModule(() => import('./tapped_panels'));
