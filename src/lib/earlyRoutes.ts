/**
 * The launch page, and the screens whose first reads the document starts itself; the build also
 * tells the document their files. Kept apart, without imports, so the build configuration and the
 * document's own script can read them without the route table.
 */
export const LAUNCH_PAGE = 'pages/index/index';

export const EARLY_ROUTES = [LAUNCH_PAGE, 'pages/assets/assets', 'pages/index-detail/index-detail'] as const;

export type EarlyRoute = (typeof EARLY_ROUTES)[number];
