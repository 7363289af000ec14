/** The chat message that goes with each shared link: title, summary and picture. */

export interface SharePicture {
  /** 1 the image host (a path), 2 the second image host (a file name). */
  host: 1 | 2;
  path: string;
}

export interface ShareMessage {
  title: string;
  summary: string;
  picture: SharePicture;
}

const SHEEP = { title: 'Quorvi真·薅羊毛', summary: '真实能薅，提现秒到。' } as const;

export const SHARE_MESSAGES = {
  task: { ...SHEEP, picture: { host: 2, path: 'assistNumberImg.jpg' } },
  dayBoost: { title: '帮我砍一刀吧亲！', summary: '拜谢！这几百块彻底到手就差你这一刀了！', picture: { host: 1, path: 'images/boost/assistDayImg.png' } },
  countBoost: { title: 'Quorvi——助我一臂之力，让我多拍几次。', summary: '多拍几次多薅几把，谢谢你让我多赚几块钱哦。', picture: { host: 2, path: 'enjoy.jpg' } },
  invitation: { title: 'Quorvi——真·薅羊毛', summary: SHEEP.summary, picture: { host: 2, path: 'assistNumberImg.jpg' } },
  meTab: { ...SHEEP, picture: { host: 1, path: 'images/base/share.jpg' } },
  blindDetail: { title: '我正在Quorvi盲拍场', summary: '集齐字母即可领取汽车一辆！！！', picture: { host: 2, path: 'enjoy.jpg' } },
  blindWaiting: { title: '我正在Quorvi盲拍场', summary: '集齐Tesla5个字母即可领取特斯拉一辆！！！', picture: { host: 1, path: 'share_extreme.png' } },
  speedWaiting: { title: '我正在Quorvi至尊场', summary: '快来一起抢Iphone13 pro !!!', picture: { host: 1, path: 'share_extreme.png' } },
  pollingRoom: { ...SHEEP, picture: { host: 1, path: 'images/base/share.jpg' } },
} as const satisfies Record<string, ShareMessage>;

export type ShareKind = keyof typeof SHARE_MESSAGES;

/** Said when a link cannot be built yet (the share base address has not arrived). */
export const NOT_READY_TEXT = '分享链接还没准备好，请稍后再试';
