import type { Page } from './framework';

/**
 * The route table in registration order: route name, the module that holds the page (relative to
 * src/), and the page's export. Pages load lazily on their first push; a page whose module is not
 * there yet is shown by a placeholder under its route name.
 */
export const routeTable: ReadonlyArray<readonly [name: string, module: string, exportName: string]> = [
  ['login_page', 'login/page', 'LoginPage'],
  ['list_page', 'list/page', 'ListPage'],
  ['indexPage', 'index/page', 'IndexPage'],
  ['myPage', 'my/page', 'MyPage'],
  ['chargeList', 'my/charge/page', 'ChargeListPage'],
  ['setting', 'my/setting/page', 'SettingPage'],
  ['settingPassword', 'my/setting/setting_password/page', 'SettingPasswordPage'],
  ['payment', 'my/charge/pay/page', 'PaymentPage'],
  ['about', 'my/about/page', 'AboutPage'],
  ['limit', 'my/setting/limit/page', 'LimitPage'],
  ['webView', 'widget/web_view_route/page', 'WebViewRoutePage'],
  ['agreement', 'my/about/agreement/page', 'AgreementPage'],
  ['consumStatistical', 'home/consume_detail/consumption_statistics/page', 'ConsumStatisticalPage'],
  ['NoticeListPage', 'home/notice/page', 'NoticeListPage'],
  ['NewsDetailPage', 'home/news_detail/page', 'NewsDetailPage'],
  ['LeaveAuditPage', 'home/leave/page', 'LeaveAuditPage'],
  ['BaoCanPage', 'home/baocan/page', 'BaoCanPage'],
  ['BaoCanRecordListPage', 'home/baocan_record/page', 'BaoCanRecordListPage'],
  ['PaySuccessPage', 'my/charge/pay/paySuccess/page', 'PaySuccessPage'],
  ['ConsumeDetailPage', 'home/consume_detail/page', 'ConsumeDetailPage'],
  ['ClassCirclePage', 'class_circle/page', 'ClassCirclePage'],
  ['LeavePage', 'home/leave/record/page', 'LeavePage'],
  ['StudentInfoDetailPage', 'my/information/page', 'StudentInfoDetailPage'],
  ['LeaveDetailPage', 'home/leave/record/detail/page', 'LeaveDetailPage'],
  ['NoticeDetailPage', 'home/notice/detail/page', 'NoticeDetailPage'],
  ['SettingPage', 'my/setting/page', 'SettingPage'],
  ['RefundApplyPage', 'my/refund_apply/page', 'RefundApplyPage'],
  ['BrowsingHistoryPage', 'my/browsing_history/page', 'BrowsingHistoryPage'],
  ['ServiceRemindPage', 'home/service_remind/page', 'ServiceRemindPage'],
  ['SettingPhonePage', 'my/setting/setting_phone/page', 'SettingPhonePage'],
  ['FeedbackPage', 'my/setting/feedback/page', 'FeedbackPage'],
  ['RefundDetailPage', 'my/refund_apply/refund_detail/page', 'RefundDetailPage'],
  ['FundPasswordPage', 'login/fund_password/page', 'FundPasswordPage'],
  ['SchoolSituationPage', 'my/school_situation/page', 'SchoolSituationPage'],
  ['SituationStatisticalPage', 'my/school_situation/statistical/page', 'SituationStatisticalPage'],
  ['PrivacyPage', 'privacy/page', 'PrivacyPage'],
];

/** Routes presented as full-screen dialogs: they slide up and have no swipe-back. */
export const fullscreenRoutes: ReadonlySet<string> = new Set(['PaySuccessPage', 'ClassCirclePage', 'login_page', 'indexPage']);

type PageModule = Record<string, Page<unknown> | undefined>;

const modules = import.meta.glob<PageModule>(['./**/page.ts', './**/page.tsx', '!./**/*.test.*']);

/** The loader of a page module, if the module exists. */
export function moduleLoader(module: string): (() => Promise<PageModule>) | undefined {
  return modules[`./${module}.ts`] ?? modules[`./${module}.tsx`];
}
