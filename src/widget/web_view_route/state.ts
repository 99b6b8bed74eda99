import type { Color } from '../../extensions/color_util';
import type { GlobalBaseState } from '../../store/global_store';

/** The design height of the shell and home pages, in the screen's height units. */
const DESIGN_HEIGHT = 667;

function screenHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : DESIGN_HEIGHT;
}

export class WebViewState implements GlobalBaseState {
  constructor(
    public url: string,
    public title: string,
    /** 667 height units: about the screen height. */
    public height: number,
    public htmlStr: string,
    public progress: number,
    public themeColor?: Color,
  ) {}

  clone(): WebViewState {
    return new WebViewState(this.url, this.title, this.height, this.htmlStr, this.progress, this.themeColor);
  }
}

const textArg = (args: unknown, key: string): string => {
  const value = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/** From the route arguments "webUrl", "title" and the optional "htmlStr". */
export function initState(args: unknown): WebViewState {
  return new WebViewState(textArg(args, 'webUrl'), textArg(args, 'title'), screenHeight(), textArg(args, 'htmlStr'), 0.0);
}
