/*
 * Pins the task tab's row rules through plain tables of input and expected output. Most cases
 * build a row with a helper that passes raw fields through the real reader, so coercion is
 * exercised along with the rule under test. The tables then check the control, the progress
 * figures, the card reward and the blank-row rule, and the last group feeds a raw list to the
 * reader directly. No case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import type { TaskType } from '@/types/growth';
import { cardReward, isBlankRow, noviceSteps, progressPercent, progressText, taskControl, taskRowOf, taskRowsOf, type TaskRow } from './tasks';

/**
 * The overrides are spread last and so win over the defaults. They may be of the wrong type on
 * purpose: a finish number sent as 'x' reaches the rule as 0.
 */
function row(fields: Record<string, unknown>): TaskRow {
  return taskRowOf({ taskId: 7, taskRecordId: 1, title: '参与竞拍', desc: '', score: 10, status: 1, finishNumber: 0, goal: 3, ...fields })!;
}

describe('the control of a row by list, status and id', () => {
  // The title matters as much as the id: tasks 5 and 9 get 'sign' because their titles contain 签到.
  // Status 0 is closed in lists 0 and 3 but open in list 1.
  it.each<[TaskType, number, number, string, string | null, string | null]>([
    [0, 0, 7, '参与竞拍', '未开始', 'none'],
    [0, 1, 5, '每日签到', '签到', 'sign'],
    [0, 1, 7, '参与竞拍', '去完成', 'hall'],
    [0, 1, 6, '分享给好友', '去完成', 'share'],
    [0, 1, 18, '邀请助力', '去完成', 'share'],
    [0, 1, 20, '邀请助力', '去完成', 'share'],
    [0, 2, 5, '每日签到', '领取奖励', 'claim'],
    [0, 3, 5, '每日签到', '已完成', 'none'],
    [1, 0, 10, '分享达人', '去完成', 'share'],
    [1, 1, 14, '推广大使', '去完成', 'share'],
    [1, 1, 21, '竞拍新星', '去完成', 'hall'],
    [1, 1, 9, '连续签到', '去完成', 'sign'],
    [1, 2, 21, '竞拍新星', '领取奖励', 'claim'],
    [1, 3, 21, '竞拍新星', '已完成', 'none'],
    [3, 0, 1, '新手任务', '未开始', 'none'],
    [3, 1, 1, '新手任务', '去完成', 'share'],
    [3, 2, 1, '新手任务', '领取奖励', 'claim'],
    [3, 3, 1, '新手任务', '已完成', 'none'],
    [0, 9, 5, '每日签到', null, null],
  ])('list %s, status %s, task %s (%s): %s', (type, status, taskId, title, text, action) => {
    // An unknown status such as 9 gives no control at all, so both fields are compared as null.
    const control = taskControl(type, row({ status, taskId, title }));
    expect(control?.text ?? null).toBe(text);
    expect(control?.action ?? null).toBe(action);
  });
});

describe('progress', () => {
  // 7 of 5 is capped before dividing, giving 100, and a goal of 0 gives 0 instead of NaN.
  it.each([
    [7, 5, '5/5', 100],
    [2, 5, '2/5', 40],
    [0, 0, '0/0', 0],
  ])('%s of %s reads %s and fills %s %%', (finishNumber, goal, textShown, percent) => {
    const r = row({ finishNumber, goal });
    expect(progressText(r)).toBe(textShown);
    expect(progressPercent(r)).toBe(percent);
  });

  // The "/2" comes from the row's goal, while the cap and the done flag come from
  // NOVICE_STEP_GOAL.
  it.each([
    [{ inviteFinishNumber: 3, goodsFinishNumber: 1 }, ['2/2', true], ['1/2', false]],
    [{}, ['0/2', false], ['0/2', false]],
    [{ inviteFinishNumber: '2', goodsFinishNumber: 'x' }, ['2/2', true], ['0/2', false]],
  ])('novice sub-goals of %j are capped at 2', (counts, first, second) => {
    const [a, b] = noviceSteps(row({ goal: 2, desc: '邀请2位好友；竞拍成功2件', ...counts }));
    expect([a.progress, a.done]).toEqual(first);
    expect([b.progress, b.done]).toEqual(second);
    expect([a.text, b.text]).toEqual(['邀请2位好友', '竞拍成功2件']);
  });

  it('a novice description without "；" is all first sub-goal', () => {
    expect(noviceSteps(row({ desc: '邀请好友' })).map((s) => s.text)).toEqual(['邀请好友', '']);
  });
});

describe('rewards and blank rows', () => {
  it.each([
    [18, '10天加速卡+1'],
    [19, '10天加速卡+2'],
    [20, '10天加速卡+3'],
    [6, null],
  ])('task %s rewards %s', (taskId, reward) => {
    expect(cardReward(row({ taskId }))).toBe(reward);
  });

  // Task 17 in status 2 is not blank, so its reward can still be claimed.
  it.each([
    [15, 1, true, true],
    [16, 0, true, true],
    [17, 2, true, false],
    [15, 1, false, false],
    [14, 1, true, false],
  ])('task %s in status %s, coin mode %s: blank %s', (taskId, status, isMj, blank) => {
    expect(isBlankRow(row({ taskId, status }), isMj)).toBe(blank);
  });
});

describe('reading a list', () => {
  it('keeps what it can read and drops what is no record', () => {
    // The id becomes a number but the score stays text; null, a bare string and an array are
    // dropped.
    const rows = taskRowsOf([{ taskId: '99', title: 5, score: '12', status: '2', finishNumber: '4', goal: '3' }, null, 'x', []]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ taskId: 99, title: '5', score: '12', status: 2, finishNumber: 4, goal: 3 });
    expect(taskRowsOf({ list: [] })).toEqual([]);
  });
});
