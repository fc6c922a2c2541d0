// The landing page's files: each splash screen's picture belongs to the screen's company.
import type { FileOwner } from '../fileAccess.ts';
import { fixtureRows, type ServerState } from '../state.ts';

interface SplashRow { Company_Id: number; Splash_Image_Path?: string }

export function fileOwners(state: ServerState): FileOwner[] {
  return fixtureRows<SplashRow>(state, 'splashScreens')
    .flatMap((row) => (row.Splash_Image_Path ? [{ companyId: row.Company_Id, address: row.Splash_Image_Path }] : []));
}
