/**
 * The screens whose first reads the document starts itself; the build also tells the document their
 * files. Kept apart, without imports, so the build configuration can read it.
 */
export const EARLY_ROUTES = ['pages/index/index', 'pages/assets/assets', 'pages/index-detail/index-detail'] as const;

export type EarlyRoute = (typeof EARLY_ROUTES)[number];
