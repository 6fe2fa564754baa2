import { useNavigator } from '../../../platform/navigation';
import type { HomeRoutes } from '../home/home_routes';

/** Opens the filter page on the nearest navigator, which is the home navigator. */
export function useOpenFiltersPage(): () => void {
  const navigator = useNavigator<HomeRoutes>();
  return () => void navigator.push('/filters');
}
