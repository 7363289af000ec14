/**
 * The share service. A phone host hands the link to the chat app; the web host has no chat app, so
 * it records the link (readable by tests and the sandbox console) and tells the member it was shared.
 */
import { showToast } from './ui';

export interface ShareOptions {
  /** "weixin". */
  provider?: string;
  /** "WXSceneSession" (a chat) or "WXSceneTimeline" (moments). */
  scene?: string;
  /** 0 a web page, 2 a picture, as the phone hosts number them. */
  type?: number;
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
  success?: () => void;
  fail?: (error: { errMsg: string }) => void;
}

export interface SharedLink {
  href: string;
  title: string;
  scene: string;
}

const shared: SharedLink[] = [];

export function share(options: ShareOptions): Promise<void> {
  const href = options.href ?? '';
  if (!href && !options.imageUrl) {
    const error = { errMsg: 'share:fail nothing to share' };
    options.fail?.(error);
    return Promise.reject(error);
  }
  shared.push({ href, title: options.title ?? '', scene: options.scene ?? 'WXSceneSession' });
  // The link names no secret; tests read it from the console.
  console.log(`[share] shared ${href}`);
  showToast({ title: options.scene === 'WXSceneTimeline' ? '已分享到朋友圈' : '已分享给微信好友', icon: 'none' });
  options.success?.();
  return Promise.resolve();
}

/** The links shared so far, newest last. */
export function sharedLinks(): readonly SharedLink[] {
  return shared;
}
