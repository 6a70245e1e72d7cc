import { Dashboard } from './Dashboard';

import { useGetAvailableSeasons } from '@/hooks/useGetAvailableSeasons';
import { useStartRoute } from '@/hooks/useStartRoute';

/** The start route: routes by device, session and role, or shows the dashboard. */
export default function Index() {
  const { dashboardShown } = useStartRoute();
  // The season list loads from the first showing, before routing has decided.
  const { seasons } = useGetAvailableSeasons();
  return dashboardShown ? <Dashboard seasons={seasons} /> : null;
}
