/**
 * The asset images a page shows in its first frame, before any answer, by route: loaded with its
 * code while the page before it waits (the splash for the sign-in page, the sign-in page for the
 * shell and its home tab).
 */
export const FIRST_FRAME_IMAGES: Readonly<Record<string, readonly string[]>> = {
  login_page: ['logn-top', 'login_logo', 'ios-cardphone', 'ios-change-password', 'login-btn'],
  indexPage: [
    'tabbar_home_1',
    'tabbar_white',
    'tabbar_my_0',
    'float_class_circle',
    'home_notice_count',
    'home_navi_charge',
    'home_navi_limit',
    'home_navi_report',
    'home_navi_apply',
    'consume_arrow_right',
    'home_auth_bg',
    'home_news_bg',
  ],
};
