import type { ReactNode } from 'react';
import { WeChat, type ShareWebPageRequest } from '../platform/wechat';
import { useBottomSheet } from './bottom_sheet';
import { PathImage } from './load_image';
import './share_widget.css';

/** The kind of share target; the value is its text form. */
export enum ShareType {
  SESSION = 'ShareType.SESSION',
  TIMELINE = 'ShareType.TIMELINE',
  COPY_LINK = 'ShareType.COPY_LINK',
  DOWNLOAD = 'ShareType.DOWNLOAD',
}

/** What is shared. */
export interface ShareInfo {
  title: string;
  /** The web page's address. */
  url: string;
  /** A picture used as thumbnail. */
  imageUrl?: string | null;
  /** When absent the address stands in its place. */
  description?: string | null;
}

/** One target of the panel. */
export interface ShareOpt {
  label: string;
  /** Full asset path of the icon. */
  icon: string;
  onTap: (type: ShareType, info: ShareInfo) => void;
  type: ShareType;
}

/** The web-page share handed to WeChat for a target kind. */
export function getShareModel(type: ShareType, info: ShareInfo): ShareWebPageRequest {
  return {
    scene: type === ShareType.TIMELINE ? 'timeline' : 'session',
    webPage: info.url,
    title: info.title,
    description: info.description ?? info.url,
    ...(info.imageUrl ? { thumbnail: { url: info.imageUrl, suffix: '.jpeg' } } : {}),
    compressThumbnail: true,
  };
}

/** Shares the web page to WeChat; the outcome arrives on WeChat's answer stream. */
function shareToWeChat(type: ShareType, info: ShareInfo): void {
  void WeChat.shareWebPage(getShareModel(type, info)).catch((e: unknown) => console.warn('wechat share', e));
}

/** The application's targets: a WeChat chat and the WeChat moments. */
export const shareOptList: readonly ShareOpt[] = [
  { label: '微信', icon: 'assets/images/icon_wechat.jpg', onTap: shareToWeChat, type: ShareType.SESSION },
  { label: '朋友圈', icon: 'assets/images/icon_wechat_moments.jpg', onTap: shareToWeChat, type: ShareType.TIMELINE },
];

export interface ShareWidgetProps {
  /** The targets in display order. */
  options: readonly ShareOpt[];
  info: ShareInfo;
}

/**
 * The share panel, the content of a modal bottom sheet: targets with icon and label, and a cancel
 * bar. Choosing a target closes the sheet first, then shares.
 */
export function ShareWidget({ options, info }: ShareWidgetProps): ReactNode {
  const sheet = useBottomSheet();
  return (
    <div className="share-widget">
      <div className="share-widget-targets">
        <div className="share-widget-grid">
          {options.map((option) => (
            <button
              key={`${option.type}:${option.label}`}
              type="button"
              className="share-widget-cell"
              onClick={() => {
                sheet?.close();
                option.onTap(option.type, info);
              }}
            >
              <PathImage src={option.icon} width={50} height={50} fit="fill" />
              <span>{option.label}</span>
            </button>
          ))}
        </div>
      </div>
      <button type="button" className="share-widget-cancel" onClick={() => sheet?.close()}>
        取消
      </button>
    </div>
  );
}
