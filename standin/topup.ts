import { ownChild } from './access.ts';
import { localIso } from './clock.ts';
import { clientOk, route, type Call, type Route } from './core.ts';

/** Top-up: the amounts offered, the hours when paying is open, the payment mini program's id. */

/** Tiles of the top-up page, ascending: the first is the minimum, the last the maximum. */
const RECHARGE_AMOUNTS = [10, 50, 100, 200, 500];

/** WeChat original id of the payment mini program. */
const WX_ORIGINAL_ID = 'gh_0123456789ab';

function payTime(call: Call) {
  ownChild(call, call.query.id, 'id');
  const { payTime: mode, payWindow } = call.app.state.scenario;
  const hour = Number(localIso().slice(11, 13));
  const open = mode === 'open' || (mode === 'window' && hour >= payWindow.start && hour < payWindow.end);
  return clientOk({ isPayTime: open, startTime: payWindow.start, endTime: payWindow.end });
}

export const topupRoutes: Route[] = [
  route('GET', 'card', 'in/Internal/GetRechargeConfig', () => RECHARGE_AMOUNTS),
  route('GET', 'client', 'client/OneCardPasss/GetPayTimeInfo', payTime),
  route('GET', 'client', 'client/OneCardPasss/GetWxOriginalId', () => clientOk(WX_ORIGINAL_ID)),
];
