/*
 * Draws the about page: logo, name, version line, a button for the customer-service chat and a
 * link to the privacy policy. The version comes from the state, while the build kind beside it is
 * worked out from the configured service address. Both taps leave the page directly, through the
 * navigator or the chat helper, without a dispatched action.
 */
import type { ReactNode } from 'react';
import { config, privacyPolicyUrl } from '../../config';
import { ColorUtil } from '../../extensions/color_util';
import { sp, u } from '../../extensions/screen';
import type { Dispatch, ViewService } from '../../framework';
import { LoadAssetImage } from '../../widget/load_image';
import { MyAppBar } from '../../widget/my_app_bar';
import { WebViewPage } from '../../widget/web_view_page';
import { openCustomerServiceChat } from '../widget/customer_service';
import type { AboutState } from './state';
import './about.css';

/**
 * Fallback for an unset `themeColor`, in the same number form that the app bar takes.
 */
const THEME = 0xff158eff;

/** "V" + version, two blanks, then the build kind: a client service whose address holds "dev" is the test build. */
export function versionLine(version: string, clientServiceUrl: string = config.clientServiceUrl): string {
  // `includes` is case-sensitive and looks at the whole address, not only the host. Version
  // "2.1.0" with a path holding "/devices/" gives "V2.1.0  测试版"; with "/DEV/" it gives "V2.1.0
  // 正式版".
  return `V${version}  ${clientServiceUrl.includes('dev') ? '测试版' : '正式版'}`;
}

export function buildView(state: AboutState, _dispatch: Dispatch, viewService: ViewService): ReactNode {
  const navigator = viewService.context.navigator;
  // The button and the link need a CSS string, while the app bar below gets the number itself.
  const theme = ColorUtil.toCss(state.themeColor ?? THEME);
  // The policy address is computed at the tap, not when the page is drawn.
  const openPolicy = () => void navigator.push(<WebViewPage url={privacyPolicyUrl()} title="隐私政策" />, { transition: 'slide' });
  return (
    <div className="about-page">
      <MyAppBar backgroundColor={state.themeColor ?? THEME} title="联系我们" backImage="assets/images/ic_back_black.png" />
      <div className="about-body">
        <LoadAssetImage image="about_img_bg" width="100%" fit="fill" className="about-background" />
        <div className="about-center" style={{ paddingTop: u(60) }}>
          <LoadAssetImage image="gylogo" width={u(76)} height={u(76)} className="about-logo" />
          <div className="about-name" style={{ marginTop: u(14), fontSize: sp(18) }}>
            Veltaro家长端
          </div>
          <div className="about-version" data-testid="about-version" style={{ marginTop: u(8), fontSize: sp(14) }}>
            {versionLine(state.version)}
          </div>
          <button
            type="button"
            className="about-service"
            style={{ marginTop: u(40), width: u(170), height: u(40), borderRadius: u(20), fontSize: sp(16), background: theme }}
            onClick={() => openCustomerServiceChat()}
          >
            联系客服
          </button>
        </div>
        <button type="button" className="about-policy" style={{ bottom: u(40), fontSize: sp(14), color: theme }} onClick={openPolicy}>
          隐私政策
        </button>
      </div>
    </div>
  );
}
