/**
 * The asset images the shell and its home tab show in their first frame, before any answer: loaded
 * while the sign-in page waits for input.
 */
export const FIRST_FRAME_IMAGES: readonly string[] = [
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
];
