import type { RouteName } from './nav_types';
import { pushNamed } from './navigation';

/** The home route of a signed-in role; roles are exact texts, and any other one is a member. */
export function roleHomeRoute(userRole: string): RouteName {
  if (userRole === 'employer') {
    return 'HomeEmployer';
  }
  if (userRole === 'coordinator') {
    return 'HomeCoordinator';
  }
  return 'HomeXVapplicant';
}

/** Pushes the role's home without transition settings (the default slide). */
export function openRoleHome(userRole: string): void {
  pushNamed(roleHomeRoute(userRole));
}
