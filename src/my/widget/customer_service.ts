import { config } from '../../config';
import { WeChat } from '../../platform/wechat';

/** Opens the enterprise customer-service chat in WeChat; callers do not wait for its answer. */
export function openCustomerServiceChat(): void {
  WeChat.openCustomerServiceChat({ corpId: config.wechatCorpId, url: config.wechatServiceChatUrl }).catch((e: unknown) =>
    console.warn('customer-service chat', e),
  );
}
