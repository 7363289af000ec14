/**
 * Share cards, for hosts that ask a page for one (a title, a picture and a page path) and show a
 * share menu. The web host has neither: it records the calls, so a page's card can be read, and a
 * page's own share button shares the card through the share service instead.
 */
export interface ShareCard {
  title: string;
  imageUrl: string;
  /** A page path with its query, "/pages/...?...". */
  path: string;
}

export interface ShareMenuCall {
  withShareTicket: boolean;
}

const menuCalls: ShareMenuCall[] = [];

/** Asks the host to show its share menu; recorded on the web. */
export function showShareMenu(options: ShareMenuCall): void {
  menuCalls.push({ ...options });
}

export function shareMenuCalls(): readonly ShareMenuCall[] {
  return menuCalls;
}
