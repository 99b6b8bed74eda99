import { createPage } from '../framework';
import { HomePage } from '../home/page';
import { MyPage } from '../my/page';
import { HomeConnector, MineConnector } from './connectors';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState } from './state';
import { buildView } from './view';

/** The shell ("indexPage"): the home tab in slot "homePage", the "my" tab in slot "minePage". */
export const IndexPage = createPage({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  slots: {
    homePage: { component: HomePage, connector: HomeConnector },
    minePage: { component: MyPage, connector: MineConnector },
  },
});
