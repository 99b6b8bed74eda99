export interface TabEntry {
  title: string;
  index: number;
  /** Text of the tab's placeholder content. */
  content: string;
}

/** The two ways of resetting; the page shows no tabs. */
export const tabList: readonly TabEntry[] = [
  { title: '通过密码修改', index: 0, content: '1111' },
  { title: '通过手机修改', index: 1, content: '2222' },
];
