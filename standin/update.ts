import { clientOk, route, type Call, type Route } from './core.ts';

/** The update check of the home tab; the scenario chooses no update, an optional or a forced one. */

const DEFAULT_TIPS = '1. 修复已知问题\n2. 优化使用体验';

function check(call: Call) {
  const { update, updateTips } = call.app.state.scenario;
  if (update === 'none') return clientOk({ isForced: false, tips: '', needUpdate: false });
  return clientOk({ isForced: update === 'forced', tips: updateTips || DEFAULT_TIPS, needUpdate: true });
}

export const updateRoutes: Route[] = [route('GET', 'client', 'client/User/IstoUpdateApp', check)];
