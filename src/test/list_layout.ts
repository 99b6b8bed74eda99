/**
 * The sizes jsdom's stand-in layout gives the long lists (see setup.ts): the height of the
 * scroller and of every row. A test may change them; they are set back after each test.
 */
export const listLayout = {
  screen: 812,
  row: 1,
  reset(): void {
    listLayout.screen = 812;
    listLayout.row = 1;
  },
};
