export { type Action, type ActionOf, type LifecyclePayloads, Lifecycle, createAction, createActionFor, isLifecycle } from './action';
export {
  createComponent,
  createPage,
  effectTable,
  emptyLifecycle,
  fieldConnector,
  identityConnector,
  noEffect,
  reducerTable,
} from './component';
export { logData, loggable } from './data_log';
export { Navigator, type NavEntry, type PreparedPage, type Transition } from './navigator';
export { NavigatorHost, useNavEntryKey, useNavigator } from './navigator_host';
export { isRunning, joinLatest, runExclusive, startLatest } from './guards';
export { IDLE_TIMEOUT_MS, whenIdle } from './idle';
export { PageInstance } from './instance';
export { lazyView } from './lazy_view';
export { observable, useObservable, type Observable } from './observable';
export { PageView, useFrameworkContext } from './view';
export type * from './types';
