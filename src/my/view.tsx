/*
 * Draws the "my" tab: a header, the card of the selected child and two menus inside a
 * pull-to-refresh list. The card takes the child from the stored user data at render time, while
 * the page state supplies the balance switch, the theme colour and the refresh controller. Menu
 * entries live in two constant tables whose handlers receive the navigator at the tap. Pulling
 * down and the eye button go out as dispatched actions; the other taps navigate, show an error or
 * open the service chat.
 */
import type { ReactNode } from 'react';
import type { StudentInfoModel } from '../base_model/student_info';
import { ColorUtil } from '../extensions/color_util';
import { MyColors } from '../extensions/colors';
import { ImageUtils } from '../extensions/image_utils';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import type { Dispatch, Navigator, ViewService } from '../framework';
import { LoadAssetImage, LoadImage } from '../widget/load_image';
import { RefreshList } from '../widget/refresh_list';
import { MyActionCreator, changeShowStatusAction } from './action';
import type { MyState } from './state';
import { openCustomerServiceChat } from './widget/customer_service';
import { getPackageInfo } from './widget/package_info';
import './widget/my_page.css';

const FACE_NOT_REGISTERED = '学生账号人脸未认证';
const HIDDEN_BALANCE = '***';

/** The balance as the header shows it: two decimals after "¥", "***" while hidden. */
export function balanceText(child: StudentInfoModel | null, shown: boolean): string {
  // Hiding comes first, so a hidden balance reads "***" even when no child is selected or its
  // balance is unknown.
  if (!shown) return HIDDEN_BALANCE;
  const balance = child?.balance;
  // An unknown balance must not look like an empty account: null or undefined gives "¥--", while a
  // real 0 gives "¥0.00".
  if (balance === null || balance === undefined) return '¥--';
  // Two decimals are forced, so 12.5 becomes "¥12.50".
  return balance === 0 ? '¥0.00' : `¥${balance.toFixed(2)}`;
}

/** The refund note after the balance, while a refund runs (status 1 or 9); else null. */
export function refundNote(child: StudentInfoModel | null): string | null {
  // The note depends on the status alone, not on the amount: status 1 with an amount of 5 gives
  // "(¥5.00退款中)", and without an amount it still shows, as "(¥0.00退款中)".
  if (!child || (child.refundStatus !== 1 && child.refundStatus !== 9)) return null;
  return `(¥${(child.refundAmount ?? 0).toFixed(2)}退款中)`;
}

interface MenuEntry {
  label: string;
  icon: string;
  onTap(navigator: Navigator): void;
}

/**
 * Builds a tap handler for a fixed route and fixed arguments, for entries that need no check or
 * lookup before they navigate. The navigation's result is dropped.
 */
const push = (route: string, args?: unknown) => (navigator: Navigator) => void navigator.pushNamed(route, args);

/**
 * The charge records and the refund records open the same route; just listType, 1 or 3, tells them
 * apart.
 */
const lifeServices: readonly MenuEntry[] = [
  {
    label: '账户充值',
    icon: 'my_account_charge',
    // Read at the tap: the stored child may have been registered meanwhile.
    onTap: (navigator) => {
      // The strict comparison sends a missing child and an unset flag to the error as well, so the
      // payment page opens for a confirmed face registration alone.
      if (UserUtil.getSelectedStudentModel()?.isFaceAuth === true) void navigator.pushNamed('payment');
      else Loading.showError(FACE_NOT_REGISTERED);
    },
  },
  { label: '退款申请', icon: 'my_refound_apply', onTap: push('RefundApplyPage') },
  { label: '消费限额', icon: 'my_consume_limit', onTap: push('limit') },
  { label: '充值记录', icon: 'my_charge_list', onTap: push('chargeList', { listType: 1 }) },
  { label: '账单查询', icon: 'my_bill_list', onTap: push('ConsumeDetailPage') },
  { label: '退款记录', icon: 'my_refound_record', onTap: push('chargeList', { listType: 3 }) },
];

/**
 * The labels serve as React keys within their section, so they must be unique per table; the same
 * label may appear in both tables.
 */
const others: readonly MenuEntry[] = [
  { label: '在校动态', icon: 'my_school_state', onTap: push('SchoolSituationPage') },
  { label: '我的足迹', icon: 'my_footprint', onTap: push('BrowsingHistoryPage') },
  { label: '请假申请', icon: 'my_leave_apply', onTap: push('LeaveAuditPage') },
  { label: '意见反馈', icon: 'my_feedback', onTap: () => openCustomerServiceChat() },
  {
    label: '联系我们',
    icon: 'setting_aboutus',
    onTap: (navigator) => {
      // The package info is asynchronous, so the page opens a moment after the tap, once the
      // version and build number are there to pass along.
      void getPackageInfo().then(({ version, buildNumber }) => navigator.pushNamed('about', { version, buildNumber }));
    },
  },
];

/**
 * Renders one titled grid of menu entries. It decides nothing about an entry: the tap just hands
 * the navigator to the entry's own handler.
 */
function Section({
  title,
  entries,
  state,
  navigator,
}: {
  title: string;
  entries: readonly MenuEntry[];
  state: MyState;
  navigator: Navigator;
}) {
  return (
    <section className="my-section">
      <h2 className="my-section-title" style={{ backgroundImage: `url("${ImageUtils.getAssetImage('consume_bg')}")` }}>
        <span className="my-section-bar" style={{ background: ColorUtil.toCss(state.themeColor) }} />
        {title}
      </h2>
      <div className="my-grid">
        {entries.map((entry) => (
          <button key={entry.label} type="button" className="my-grid-entry" onClick={() => entry.onTap(navigator)}>
            <LoadAssetImage image={entry.icon} className="my-grid-icon" />
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The child comes from the stored selection and not from the page state, so a change of the
 * selected child becomes visible at the next render. Without a child, the names stay empty, the
 * avatar falls back to the default image and the balance reads "¥--" unless it is hidden.
 */
function ChildCard({ state, dispatch, navigator }: { state: MyState; dispatch: Dispatch; navigator: Navigator }) {
  const child = UserUtil.getSelectedStudentModel();
  const note = refundNote(child);
  const openChild = () => {
    // The selection is read again at the tap, so the detail page gets the child stored now and not
    // the one last rendered; without one the tap does nothing.
    const stored = UserUtil.getSelectedStudentModel();
    if (stored) void navigator.pushNamed('StudentInfoDetailPage', stored);
  };
  return (
    <div className="my-card">
      <div className="my-card-child">
        <button type="button" className="my-avatar" aria-label="学生信息" onClick={openChild}>
          <LoadImage image={child?.faceUrl || 'userinfo'} placeholder="userinfo" className="my-avatar-image" fit="cover" />
        </button>
        <div className="my-card-names">
          <div className="my-card-name">{child?.name ?? ''}</div>
          <div className="my-card-class">{child?.className ?? ''}</div>
        </div>
      </div>
      <div className="my-card-line" />
      <div className="my-card-balance">
        <span className="my-balance-label">账户余额 </span>
        <button
          type="button"
          className="my-eye"
          aria-label={state.isShowBalance ? '隐藏余额' : '显示余额'}
          onClick={() => dispatch(changeShowStatusAction)}
        >
          <LoadAssetImage image={state.isShowBalance ? 'my_eye_open' : 'my_eye_close'} className="my-eye-icon" />
        </button>
        <span className="my-balance-amount" data-testid="my-balance">
          {balanceText(child, state.isShowBalance)}
        </span>
        {note !== null ? <span className="my-refund-note">{note}</span> : null}
      </div>
    </div>
  );
}

/** The "my" tab: the stored child's card, then the two menus, in one pull-to-refresh column. */
export function buildView(state: MyState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const navigator = viewService.context.navigator;
  return (
    <div className="my-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <RefreshList controller={state.refreshController} onRefresh={() => dispatch(MyActionCreator.onRefresh(true))}>
        <div className="my-column">
          <header className="my-header" style={{ backgroundImage: `url("${ImageUtils.getAssetImage('img_userinfo_back')}")` }}>
            <h1 className="my-title">我的</h1>
            <button type="button" className="my-setting" aria-label="设置" onClick={() => void navigator.pushNamed('SettingPage')}>
              <LoadAssetImage image="my_setting" className="my-setting-icon" />
            </button>
          </header>
          <ChildCard state={state} dispatch={dispatch} navigator={navigator} />
          <Section title="生活服务" entries={lifeServices} state={state} navigator={navigator} />
          <Section title="其他" entries={others} state={state} navigator={navigator} />
        </div>
      </RefreshList>
    </div>
  );
}
