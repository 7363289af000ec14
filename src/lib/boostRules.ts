/** The rules lines of the boost pages, as each page words them. */
const DAY_TAIL = [
  '2、活动无时间限制，成功砍一刀，则等待转拍时间缩短相应天数。',
  '3、当等待转拍时间＜8天时，无法发起该活动，且最后的＜8天的等待时间不参与砍天数活动。',
  '4、本活动最终解释权归QuorviP所有。',
] as const;

export const DAY_OWNER_RULES = ['1、邀请好友中若未注册过，则一刀可砍掉5天；若是已注册好友，则一刀可砍掉1天，同一个商品只能参与1次。', ...DAY_TAIL] as const;
export const DAY_FRIEND_RULES = ['1、邀请好友中若未注册过，则一刀可砍掉3天；若是已注册好友，则一刀可砍掉1天，同一个商品只能参与1次。', ...DAY_TAIL] as const;

const COUNT_HEAD = [
  '1、邀请好友中若未注册，则助力一次可增加3个竞拍次数；若是已注册好友，则助力一次可增加1个竞拍次数。',
  '2、活动无时间限制，成功助力一次，则竞拍次数相应增加。',
  '3、同一个用户每天可助力一次。',
] as const;

/**
 * The shared head ends at 3, which is why the line added here is numbered 4.
 */
export const COUNT_OWNER_RULES = [...COUNT_HEAD, '4、本活动最终解释权归QuorviAPP所有。'] as const;
export const COUNT_FRIEND_RULES = [...COUNT_HEAD, '4、本活动最终解释权归QuorviP所有。'] as const;
