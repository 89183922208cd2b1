import { ModalOpener, modalResult } from '../../core/overlays/modal-result';
import { Site } from '../site.model';
import { SiteSelectModule } from './site-select.module';
import { SiteSelectPage } from './site-select.page';

/** Keeps the modal's module (and so its template scope) in every build that opens it. */
export const SITE_SELECT_MODULE = SiteSelectModule;

/** Shows site select; the chosen site, or null when the user backed out. */
export async function chooseSite(modals: ModalOpener, fromCheckIn: boolean): Promise<Site | null> {
  const data = await modalResult<Site>(
    modals,
    SiteSelectPage,
    fromCheckIn ? { fromCheckIn: true } : {},
  );
  return data !== null && typeof data === 'object' ? data : null;
}
