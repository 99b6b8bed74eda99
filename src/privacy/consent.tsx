import { Capacitor } from '@capacitor/core';
import { privacyPolicyUrl } from '../config';
import type { Context } from '../framework';
import { WebViewPage } from '../widget/web_view_page';
import { closeCustomerDialog, showCustomerDialog } from './customer_dialog';
import { pushRootWidget } from './push_root';

type Ctx = Context<unknown>;

/** "《隐私政策》": opens the policy over the dialog; closing it returns to the dialog. */
function PolicyLink({ ctx }: { ctx: Ctx }) {
  const open = () => void ctx.navigator.push(<WebViewPage url={privacyPolicyUrl()} title="隐私政策" />, { transition: 'slide' });
  return (
    <span
      className="customer-dialog-link"
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      《隐私政策》
    </span>
  );
}

/** Splashes whose "同意并继续" has been taken; later taps are ignored for good (not only while a task runs). */
const agreed = new WeakSet<object>();

function agree(ctx: Ctx): void {
  if (agreed.has(ctx)) return;
  agreed.add(ctx);
  void pushRootWidget(ctx, 500);
}

/** Android ends the app; where the platform cannot, the dialogs close over the splash. */
function exitApp(ctx: Ctx): void {
  if (Capacitor.getPlatform() === 'android') void import('@capacitor/app').then(({ App }) => App.exitApp());
  else closeCustomerDialog(ctx);
}

function showRefusalDialog(ctx: Ctx): void {
  showCustomerDialog(
    ctx,
    <>
      我们将严格按照
      <PolicyLink ctx={ctx} />
      向您提供服务并保护您的个人信息，若您仍不同意前述协议及政策，将不能使用Veltaro家长端。
    </>,
    () => exitApp(ctx),
    '不同意并退出应用',
    () => agree(ctx),
  );
}

/** The first start's consent; "不同意" turns it into the refusal dialog. */
export function showConsentDialog(ctx: Ctx): void {
  showCustomerDialog(
    ctx,
    <>
      欢迎您使用Veltaro家长端!
      <br />
      请充分阅读
      <PolicyLink ctx={ctx} />
      ，点击"同意并继续"按钮代表您已同意前述协议及下列约定:为了给您提供浏览服务和保障账号安全，我们会申请系统权限收集设备信息。
    </>,
    () => {
      closeCustomerDialog(ctx);
      showRefusalDialog(ctx);
    },
    '不同意',
    () => agree(ctx),
  );
}
