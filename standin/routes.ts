import { attendanceRoutes } from './attendance.ts';
import { billRoutes } from './bills.ts';
import { childrenRoutes } from './children.ts';
import { circleRoutes } from './circle.ts';
import type { Route } from './core.ts';
import { faceRoutes } from './face.ts';
import { feedbackRoutes } from './feedback.ts';
import { historyRoutes } from './history.ts';
import { leaveRoutes } from './leave.ts';
import { mealRoutes } from './meal.ts';
import { newsRoutes } from './news.ts';
import { noticeRoutes } from './notices.ts';
import { sessionRoutes } from './session.ts';
import { settingsRoutes } from './settings.ts';
import { spendingRoutes } from './spending.ts';
import { topupRoutes } from './topup.ts';
import { updateRoutes } from './update.ts';

/** Every path of the two services, area by area. */
export const allRoutes: Route[] = [
  ...sessionRoutes,
  ...childrenRoutes,
  ...newsRoutes,
  ...historyRoutes,
  ...noticeRoutes,
  ...circleRoutes,
  ...leaveRoutes,
  ...faceRoutes,
  ...spendingRoutes,
  ...billRoutes,
  ...topupRoutes,
  ...mealRoutes,
  ...attendanceRoutes,
  ...settingsRoutes,
  ...feedbackRoutes,
  ...updateRoutes,
];
