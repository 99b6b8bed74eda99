import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { KeyValueStore } from '../extensions/storage';
import { UserUtil } from '../extensions/user_util';
import { logData, type Navigator } from '../framework';
import { HttpAPI } from '../network/Api';
import { readAnswer, resultOf } from '../network/answer';
import { Analytics } from '../platform/analytics';
import { type PushClient, PushPlatformError, createPushClient } from '../platform/push';
import { WeChat } from '../platform/wechat';
import { UpdateAppModel } from './model/update_app_model';
import { isUpdateDialogShown, showUpdateDialog } from './update_dialog';

/** Services the home tab starts on every run of its start sequence; none of them is waited for. */

const LAST_IS_SIGN_IN = 'last_is_sign_in';
/** The alias is set this long after the push set-up. */
export const ALIAS_DELAY_MS = 22_000;
export const UPDATE_PATH = 'client/User/IstoUpdateApp';

const platform = () => Capacitor.getPlatform();

/** The Android id of the device. */
async function initAndroidDeviceId(): Promise<string> {
  console.log('初始化设备id');
  const { Device } = await import('@capacitor/device');
  const { identifier } = await Device.getId();
  logData(`初始化自定义设备结束，id为：${identifier}`);
  return identifier;
}

/** Analytics set-up; on Android the profile is signed in and signed off on alternate runs. */
export async function initUmengSDK(): Promise<void> {
  await Analytics.init({ androidKey: config.umengAndroidKey, iosKey: config.umengIosKey, channel: 'Umeng' });
  if (platform() === 'android') {
    const id = await initAndroidDeviceId();
    if (KeyValueStore.get(LAST_IS_SIGN_IN) === 'true') {
      console.log('上次为登录操作，本次为注销操作');
      Analytics.onProfileSignOff();
      KeyValueStore.set(LAST_IS_SIGN_IN, 'false');
    } else {
      console.log('上次为注销操作，本次为登录操作');
      Analytics.onProfileSignIn(id);
      KeyValueStore.set(LAST_IS_SIGN_IN, 'true');
    }
  }
  console.log('初始化友盟结束');
}

const logEvent = (name: string) => (message: unknown) => logData(`${name}: ${JSON.stringify(message)}`);

/** Push set-up: handlers, the SDK, the iOS badge and permission, the registration id, the alias later. */
export async function initJpush(): Promise<void> {
  const client = createPushClient();
  try {
    client.addEventHandler({
      onReceiveNotification: logEvent('onReceiveNotification'),
      onOpenNotification: logEvent('onOpenNotification'),
      onReceiveMessage: logEvent('onReceiveMessage'),
      onReceiveNotificationAuthorization: logEvent('onReceiveNotificationAuthorization'),
    });
  } catch (e) {
    if (!(e instanceof PushPlatformError)) throw e;
    console.log('Failed to get platform version.');
  }
  client.setup({ appKey: config.jpushAppKey, channel: 'theChannel', production: false, debug: true });
  if (platform() === 'ios') {
    await client.setBadge(0);
    client.applyPushAuthority({ sound: true, alert: true, badge: true });
  } else if (platform() === 'android') {
    console.log('Android');
  }
  void client.getRegistrationID().then(
    (id) => logData(`push registration id: ${id}`),
    (e: unknown) => console.warn('push registration id', e),
  );
  setJpushAlias(client);
}

/** The push alias of the stored child's first family member: its id with "_" for every "-". */
function pushAlias(): string | null {
  const member = UserUtil.getSelectedStudentModel()?.studentFamilyMembers?.[0];
  return member?.id ? member.id.replaceAll('-', '_') : null;
}

/** After 22 s (one timer, never cancelled), binds the device to the alias of the child stored then. */
function setJpushAlias(client: PushClient): void {
  setTimeout(() => {
    const alias = pushAlias();
    if (alias === null) return;
    client.setAlias(alias).then(
      (answer) => logData(`JPush.setAlias:${alias}`, answer),
      (e: unknown) => console.warn('push alias', e),
    );
  }, ALIAS_DELAY_MS);
}

/** Registers the application with WeChat and reports whether WeChat is installed. */
export async function initWeChat(): Promise<void> {
  await WeChat.register({ appId: config.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: config.wechatUniversalLink });
  const installed = await WeChat.isInstalled();
  console.log(`is installed ${installed}`);
}

/** The tips of the optional updates the parent has put off in this run of the app. */
const putOff = new Set<string>();

/**
 * Asks whether a newer version exists and offers the store in a dialog that back cannot close.
 * The check runs at every start sequence of the home tab: while an update dialog is up no second
 * one is shown, and an optional update put off with "取消" is not offered again until the app
 * starts anew. `stillShown` tells whether the page that asked is still there when the answer comes.
 */
export async function getAppUpdateInfo(stillShown: () => boolean = () => true, navigator?: Navigator): Promise<void> {
  const answer = await HttpAPI.get(UPDATE_PATH, { 'app-type': 'parents' }, { withLoading: false });
  if (answer.code !== 200 || !stillShown()) return;
  const update = readAnswer('update check answer', () => UpdateAppModel.fromJson(resultOf(answer.data)));
  if (update?.needUpdate !== true) return;
  const tips = update.tips ?? '';
  const isForced = update.isForced === true;
  if (isUpdateDialogShown() || (!isForced && putOff.has(tips))) return;
  void showUpdateDialog({ tips, isForced, onConfirm: openStore, navigator }).then(() => putOff.add(tips));
}

/** The store link for this system, or null where there is none. */
export async function storeLink(): Promise<string | null> {
  const system = platform();
  if (system !== 'android' && system !== 'ios') return null;
  const [{ App }, { AppLauncher }] = await Promise.all([import('@capacitor/app'), import('@capacitor/app-launcher')]);
  const canOpen = async (url: string) => (await AppLauncher.canOpenUrl({ url })).value;
  if (system === 'android') {
    const { id } = await App.getInfo();
    const market = `market://details?id=${id}`;
    return (await canOpen(market)) ? market : `${config.androidMarketUrl}${id}`;
  }
  return (await canOpen(config.appStoreLink)) ? config.appStoreLink : config.appStoreUrl;
}

/** Opens the application's store entry; the dialog stays. */
async function openStore(): Promise<void> {
  try {
    const link = await storeLink();
    if (link === null) return;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: link });
  } catch (e) {
    console.warn('update: the store cannot be opened', e);
  }
}
