/** The help texts of the auction hall. */
export const ordinaryRules: ReadonlyArray<{ heading: string; text: string }> = [
  {
    heading: '什么是保证金：',
    text: '参与竞拍前需缴纳保证金。未竞得商品的，保证金将在竞拍结束后72小时内退回您的钱包；竞得商品的，须在72小时内支付剩余货款，逾期未付视为放弃，交易关闭且保证金不予退还。',
  },
  { heading: '关于竞价周期：', text: '竞价周期即一场竞拍从开始到结束的全部时长，周期结束时出价最高者竞得商品。' },
  { heading: '关于加价频次：', text: '每秒仅可成功出价一次，以每秒内最快的一次点击为有效出价，其余出价无效。' },
  { heading: '关于加价梯度：', text: '每次有效出价都会在当前价格上增加固定的加价幅度，幅度以竞买公告所示为准。' },
  {
    heading: '关于举牌奖：',
    text: '每次有效出价可获得平台0.1元的举牌奖励，竞拍结束后发放至您的钱包；若您竞得商品，举牌奖励将抵扣应付的剩余货款。',
  },
];

/**
 * The figures in this sentence depend on one another: 20 entrants with 10 bids each make the 200
 * chances it states, so a change to one number means changing the total too.
 */
export const speedRules =
  '至尊场使用金币购买号牌参与，每个号牌可出价10次；每场限20人参与，全场共200次出价机会，出价最高者竞得商品。';

/**
 * The letters are listed one by one and again as the joined word, so both must stay in step.
 */
export const blindRules = '盲拍场奖品包括字母T、E、S、L、A及汽车大奖，集齐TESLA五个字母即可兑换汽车一辆。';
