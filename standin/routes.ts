import { childrenRoutes } from './children.ts';
import type { Route } from './core.ts';
import { sessionRoutes } from './session.ts';

/** Every path of the two services, area by area. */
export const allRoutes: Route[] = [...sessionRoutes, ...childrenRoutes];
