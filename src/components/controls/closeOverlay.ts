/** Vant makes a sheet's overlay a button (a tap closes the sheet); this names it. */
export const CLOSE_OVERLAY: Readonly<Record<string, string>> = Object.freeze({ 'aria-label': '关闭' });
