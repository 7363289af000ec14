/** App settings, tab bar and route table, as data: the host builds its page stack and bars from these. */
import { LAUNCH_PAGE } from './lib/earlyRoutes';
import { BRAND } from './theme';

/**
 * Only the title is required, so a page without one has to say so with an empty string, as
 * /pages/me/myBag/myBag and /pages/me/pickCarVideo/pickCarVideo do. The other fields are undefined
 * when a row leaves them out. Nothing here merges defaultWindow into a row, so the code that reads
 * a row has to apply the fallback itself.
 */
export interface RouteStyle {
  /** Title bar text. */
  navigationBarTitleText: string;
  /** Title bar colour; the default window's "#007AFF" where a row sets none. */
  navigationBarBackgroundColor?: string;
  /** "custom": no host title bar, the page draws its own top area. */
  navigationStyle?: 'default' | 'custom';
  enablePullDownRefresh?: boolean;
  /** Title size of the two socket rooms. */
  titleSize?: string;
  /** false: no back button in the title bar. */
  autoBackButton?: boolean;
}

/**
 * Both fields have the literal type true, so a row carries the whole mark or no meta at all:
 * false, or just one of the two fields, does not compile. On an ordinary page the mark is
 * undefined, so test for its presence and do not compare it with false.
 */
export interface RouteMeta {
  isQuit: true;
  isTabBar: true;
}

/**
 * The path is the key of a row. Titles cannot serve as one, because they repeat: four rows are
 * called 好友助力.
 */
export interface RouteRow {
  /** Begins with "/pages/". */
  path: string;
  /**
   * Set on the four tab pages and absent elsewhere, so read it with optional chaining;
   * row.meta.isTabBar would throw on an ordinary page.
   */
  meta?: RouteMeta;
  /**
   * Required even where a page takes the default for the rest, because the title has no fallback.
   */
  style: RouteStyle;
}

/**
 * The const assertion makes the fields read-only for the compiler but freezes nothing at run time.
 * launchPage is imported and not written out again, so this table and lib/earlyRoutes cannot name
 * different start pages. versionCode is a number and compares by size; versionName is text, where
 * "1.0.10" sorts before "1.0.2".
 */
export const appSettings = {
  name: 'Quorvi拍卖',
  versionName: '1.0.2',
  versionCode: 2,
  channel: 'xiaomi1',
  launchPage: LAUNCH_PAGE,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const;

/**
 * Fallback for what a row leaves out: /pages/extreme/admission-waiting/index sets no bar colour,
 * so its colour is "#007AFF" and not BRAND. A new row that should have the brand colour has to
 * name it. The comment on RouteStyle quotes this colour too, so change both together.
 */
export const defaultWindow = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#007AFF',
  backgroundColor: '#FFFFFF',
} as const;

export interface TabItem {
  /**
   * No leading slash, unlike RouteRow.path: "pages/task/task" here is the row "/pages/task/task".
   * Add or strip the slash before comparing the two, or they do not match.
   */
  pagePath: string;
  text: string;
  /**
   * A relative address. Used as it stands in a browser, it resolves against the address of the
   * current document, so code that draws it from a deeper address has to put the app's base in
   * front.
   */
  iconPath: string;
  /**
   * The selected state needs a picture of its own, since a text colour such as selectedColor
   * cannot recolour a PNG; a new tab therefore brings two image files.
   */
  selectedIconPath: string;
}

/**
 * Each list entry needs a row in routes with the same path and meta TAB, and each TAB row needs an
 * entry here. The types do not check this, so a tab added in one place alone still compiles. The
 * cast on list keeps its entries plain TabItem values instead of the narrow literal types of the
 * const assertion. height is text with its unit: "50px" + 10 gives "50px10", so parse it before
 * any arithmetic.
 */
export const tabBar = {
  color: '#C5C5CD',
  selectedColor: BRAND,
  borderStyle: 'black',
  backgroundColor: '#FFFFFF',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '竞拍', iconPath: 'static/images/base/jingpai.png', selectedIconPath: 'static/images/base/jingpai_cur.png' },
    { pagePath: 'pages/assets/assets', text: '资产', iconPath: 'static/images/base/zichan.png', selectedIconPath: 'static/images/base/zichan_cur.png' },
    { pagePath: 'pages/task/task', text: '任务', iconPath: 'static/images/base/renwu.png', selectedIconPath: 'static/images/base/renwu_cur.png' },
    { pagePath: 'pages/me/index/index', text: '我的', iconPath: 'static/images/base/wode.png', selectedIconPath: 'static/images/base/wode_cur.png' },
  ] as readonly TabItem[],
} as const;

/**
 * One object shared by the four tab rows, not a copy for each. Writing to the meta of one row
 * would change all four, so treat it as read-only.
 */
const TAB: RouteMeta = { isQuit: true, isTabBar: true };

/**
 * Paths must be unique and keep their exact spelling, "commonAuciton" included, because pages are
 * opened by this text; a renamed tab page also needs its tabBar entry changed. Unlike the settings
 * above, the array is not read-only to the compiler, so take a copy before sorting or filtering in
 * place. Rows with navigationStyle "custom" may still carry a title and a colour, as
 * /pages/share/share does. The two commonAuciton rows set titleSize and autoBackButton together,
 * and are the ones to look at when either field changes.
 */
export const routes: RouteRow[] = [
  { path: '/pages/index/index', meta: TAB, style: { navigationBarTitleText: '首页', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/login/login', style: { navigationBarTitleText: '登录', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/login/register', style: { navigationBarTitleText: '注册', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/invite/register', style: { navigationBarTitleText: '邀请注册', navigationBarBackgroundColor: BRAND, navigationStyle: 'custom' } },
  { path: '/pages/me/wallet/wallet', style: { navigationBarTitleText: '我的钱包', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/boost/frequency/buddy/buddy', style: { navigationBarTitleText: '好友助力', navigationBarBackgroundColor: '#4FE6E1' } },
  { path: '/pages/me/setting/setting', style: { navigationBarTitleText: '设置', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/boost/frequency/me/me', style: { navigationBarTitleText: '好友助力', navigationBarBackgroundColor: '#4FE6E1' } },
  { path: '/pages/boost/day/buddy/buddy', style: { navigationBarTitleText: '好友助力', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/boost/day/me/me', style: { navigationBarTitleText: '好友助力', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/mall/mall', style: { navigationBarTitleText: '道具商城', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/auction/auction', style: { navigationBarTitleText: '竞拍详情', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/hundred-auction/hundred-auction', style: { navigationBarTitleText: '竞拍详情', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/task/task', meta: TAB, style: { navigationBarTitleText: '任务', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/hundred-detail/hundred-detail', style: { navigationBarTitleText: '竞买公告', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/withdrawal/balance/balance', style: { navigationBarTitleText: '余额提现', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/withdrawal/income/income', style: { navigationBarTitleText: '收益余额提现', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/guide/auction/auction', style: { navigationBarTitleText: '竞拍详情', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/guide/index-detail/index-detail', style: { navigationBarTitleText: '竞买公告', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/guide/index/index', style: { navigationBarTitleText: '首页', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/invitation/index/index', style: { navigationBarTitleText: '我的邀请', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/banner/showAuthentication/showAuthentication', style: { navigationBarTitleText: '加速卡', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/bate/bate', style: { navigationBarTitleText: '版本更新', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/authentication/authentication', style: { navigationBarTitleText: '实名认证', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/404/404', style: { navigationBarTitleText: '页面丢失404', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/about/entrust/entrust', style: { navigationBarTitleText: 'Delvanto委托拍卖须知', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/detail/detail', style: { navigationBarTitleText: '资金明细', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/index/index', meta: TAB, style: { navigationBarTitleText: '我的', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/retrieve/retrieve', style: { navigationBarTitleText: '取回商品', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/assets-detail/assets-detail', style: { navigationBarTitleText: '资产详情', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/order/order', style: { navigationBarTitleText: '我的订单', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/record/record', style: { navigationBarTitleText: '竞拍记录', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/setPassword/setPassword', style: { navigationBarTitleText: '设置支付密码', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/invitation/detail/detail', style: { navigationBarTitleText: '邀请详情', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/tipsPage/payment/payment', style: { navigationBarTitleText: '商品详情', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/password/password', style: { navigationBarTitleText: '修改密码', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/card/card', style: { navigationBarTitleText: '我的银行卡', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/userInfo/userInfo', style: { navigationBarTitleText: '个人中心', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/assets/assets', meta: TAB, style: { navigationBarTitleText: '资产', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/index-detail/index-detail', style: { navigationBarTitleText: '竞买公告', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/protocol/entrust', style: { navigationBarTitleText: '委托拍卖须知', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/protocol/privacy', style: { navigationBarTitleText: '隐私权政策', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/protocol/register', style: { navigationBarTitleText: '平台服务协议', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/share/share', style: { navigationBarTitleText: '晒一晒', navigationBarBackgroundColor: BRAND, navigationStyle: 'custom' } },
  { path: '/pages/extreme/product-detail/index', style: { navigationBarTitleText: '竞卖公告', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/extreme/admission-waiting/index', style: { navigationBarTitleText: '入场等待/商品详情', navigationStyle: 'custom' } },
  { path: '/pages/extremeBlind/admission-waiting/index', style: { navigationBarTitleText: '盲拍场入场等待', navigationStyle: 'custom' } },
  { path: '/pages/extremeBlind/auctioning/auctioning', style: { navigationBarTitleText: '盲拍场拍卖进行中', navigationStyle: 'custom' } },
  { path: '/pages/extremeBlind/product-detail/index', style: { navigationBarTitleText: '竞拍详情页', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/myBag/myBag', style: { navigationBarTitleText: '', navigationBarBackgroundColor: '#38660D', navigationStyle: 'custom' } },
  { path: '/pages/blind/product-detail/index', style: { navigationBarTitleText: '盲拍详情', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/blind/blind-detail/blind-detail', style: { navigationBarTitleText: '盲拍详情', navigationBarBackgroundColor: BRAND, navigationStyle: 'custom' } },
  { path: '/pages/share/share_extreme', style: { navigationBarTitleText: '至尊场邀请', navigationBarBackgroundColor: BRAND, navigationStyle: 'custom' } },
  { path: '/pages/me/myAddress/myAddress', style: { navigationBarTitleText: '我的地址', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/me/pickCarVideo/pickCarVideo', style: { navigationBarTitleText: '', navigationBarBackgroundColor: '#38660D', navigationStyle: 'custom' } },
  { path: '/pages/share/share_blind', style: { navigationBarTitleText: '盲拍场邀请', navigationBarBackgroundColor: BRAND, navigationStyle: 'custom' } },
  { path: '/pages/me/add-address/add-address', style: { navigationBarTitleText: '新增收货地址', navigationBarBackgroundColor: BRAND } },
  { path: '/pages/commonAuciton/auctioning/auctioning', style: { navigationBarTitleText: '竞拍详情', navigationBarBackgroundColor: BRAND, titleSize: '16px', autoBackButton: false } },
  { path: '/pages/commonAuciton/auctionWait/auctionWait', style: { navigationBarTitleText: '竞拍等待', navigationBarBackgroundColor: BRAND, titleSize: '16px', autoBackButton: false } },
  { path: '/pages/getGold/getGold/index', style: { navigationBarTitleText: '获取金币', navigationBarBackgroundColor: BRAND } },
];
