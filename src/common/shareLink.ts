/** Shares one built link to a WeChat chat with its message, through the one share service. */
import { host } from '@/host';
import { NOT_READY_TEXT, SHARE_MESSAGES, type ShareKind } from '@/lib/shareMessages';
import { image2Url, imageUrl } from './imageHosts';

/**
 * `link` null means it could not be built yet: the member is told so and nothing is shared.
 * Resolves true once the host has shared it; a failed share is only logged.
 */
export async function shareToChat(kind: ShareKind, link: string | null): Promise<boolean> {
  if (link === null) {
    host.showToast({ title: NOT_READY_TEXT, icon: 'none' });
    return false;
  }
  const { title, summary, picture } = SHARE_MESSAGES[kind];
  try {
    await host.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: link,
      title,
      summary,
      imageUrl: picture.host === 1 ? imageUrl(picture.path) : image2Url(picture.path),
    });
    return true;
  } catch (error) {
    console.log('[share] failed', (error as { errMsg?: string } | null)?.errMsg ?? '');
    return false;
  }
}

/** The share base address of an `isDomain` reply; '' when it holds none. */
export function domainOf(reply: unknown): string {
  const list = (reply as { list?: unknown } | null)?.list;
  const first = Array.isArray(list) ? (list[0] as { content?: unknown } | undefined) : undefined;
  return typeof first?.content === 'string' ? first.content : '';
}
