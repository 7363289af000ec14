/**
 * Every build setting of the app, read from VITE_* variables (.env holds the sandbox defaults,
 * .env.example says what each one means). Nothing else in the code writes an address or a secret.
 */
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const config = {
  /** Empty: the origin the app is served from (the host fills it in). */
  apiAddress: text(env.VITE_API_ADDRESS),
  /** Empty: the serving origin's socket endpoint "/ws". */
  wsAddress: text(env.VITE_WS_ADDRESS),
  clientId: text(env.VITE_CLIENT_ID),
  signSecret: text(env.VITE_SIGN_SECRET),
  /** The payment cashier the web host stands in with. Empty: "/cashier" on the serving origin. */
  cashierAddress: text(env.VITE_CASHIER_ADDRESS),
  /** Base of the image host's pictures ("images/task/goMall.png" ...). Empty: the sandbox's art on the serving origin. */
  imageHost: text(env.VITE_IMAGE_HOST),
  /** Base of the second image host's pictures ("enjoy.jpg" ...). Empty: as above. */
  imageHost2: text(env.VITE_IMAGE_HOST2),
  /** The outside availability switch that decides whether the tutorial runs. Empty: the serving origin. */
  availabilityAddress: text(env.VITE_AVAILABILITY_ADDRESS),
  /** Customer-service phone number shown in notices. */
  customerPhone: text(env.VITE_CUSTOMER_PHONE),
  /** The image-upload service of the profile page: base address (empty: the serving origin), app name, key. */
  upload: {
    address: text(env.VITE_UPLOAD_ADDRESS),
    app: text(env.VITE_UPLOAD_APP),
    key: text(env.VITE_UPLOAD_KEY),
  },
  /** The review account's user name: signed in under it, the blind-box entries are hidden. */
  reviewUsername: text(env.VITE_REVIEW_USERNAME),
  /** The app's page in the App Store, opened by the forced-update dialog on iOS. */
  appStoreLink: text(env.VITE_APPSTORE_LINK),
  /** The operator's particulars named in the legal texts. */
  operator: {
    company: text(env.VITE_OPERATOR_COMPANY),
    domain: text(env.VITE_OPERATOR_DOMAIN),
    group: text(env.VITE_OPERATOR_GROUP),
    privacyEmail: text(env.VITE_OPERATOR_PRIVACY_EMAIL),
  },
  /** The two configuration records of the app root; kept for a native wrapper, read by nothing. */
  wxConfig: { appid: text(env.VITE_WX_APPID), bate: text(env.VITE_BATE) },
  hostConfig: { appid: text(env.VITE_HOST_APPID) },
  /** The four fixed API and socket address pairs of the server-switch panel, in its order. */
  serverPairs: [
    { apiAddress: text(env.VITE_SERVER_1_API), wsAddress: text(env.VITE_SERVER_1_WS) },
    { apiAddress: text(env.VITE_SERVER_2_API), wsAddress: text(env.VITE_SERVER_2_WS) },
    { apiAddress: text(env.VITE_SERVER_3_API), wsAddress: text(env.VITE_SERVER_3_WS) },
    { apiAddress: text(env.VITE_SERVER_4_API), wsAddress: text(env.VITE_SERVER_4_WS) },
  ],
} as const;
