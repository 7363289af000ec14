/** The rules of the task tab's rows: which control a row shows, its progress and its reward. */
import type { TaskRecord, TaskType } from '@/types/growth';
import { textOf } from './format';

export const TASK_TABS: ReadonlyArray<{ type: TaskType; label: string }> = [
  { type: 3, label: '新手任务' },
  { type: 0, label: '日常任务' },
  { type: 1, label: '成就任务' },
];

/** Daily tasks done by sharing. */
const DAILY_SHARE_IDS = new Set([6, 18, 19, 20]);
/** Achievement tasks done by sharing. */
const ACHIEVEMENT_SHARE_IDS = new Set([10, 11, 12, 13, 14]);
/** Achievement tasks that stay blank while open, in coin display mode. */
const COIN_BLANK_IDS = new Set([15, 16, 17]);
const CARD_REWARDS: Readonly<Record<number, string>> = { 18: '10天加速卡+1', 19: '10天加速卡+2', 20: '10天加速卡+3' };
/** A novice sub-goal is done at this count. */
export const NOVICE_STEP_GOAL = 2;

/** What a row's control does: nothing, sign in, go to the hall, share, or claim. */
export type TaskAction = 'none' | 'sign' | 'hall' | 'share' | 'claim';

export interface TaskControl {
  text: string;
  action: TaskAction;
}

/** A task record as the rows read it: numbers as numbers, texts as texts, whatever arrived. */
export interface TaskRow {
  taskId: number;
  taskRecordId: number | string;
  title: string;
  icon: string;
  desc: string;
  score: string;
  status: number;
  finishNumber: number;
  goal: number;
  inviteFinishNumber: number;
  goodsFinishNumber: number;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Reads one list item; figures sent as text count, anything unreadable counts as 0 or empty. */
export function taskRowOf(item: unknown): TaskRow | null {
  if (!item || typeof item !== 'object' || Array.isArray(item)) return null;
  const r = item as Partial<Record<keyof TaskRecord, unknown>>;
  const recordId = r.taskRecordId;
  return {
    taskId: Number(r.taskId),
    taskRecordId: typeof recordId === 'number' || typeof recordId === 'string' ? recordId : '',
    title: textOf(r.title),
    icon: textOf(r.icon),
    desc: textOf(r.desc),
    score: textOf(r.score),
    status: Number(r.status),
    finishNumber: count(r.finishNumber),
    goal: count(r.goal),
    inviteFinishNumber: count(r.inviteFinishNumber),
    goodsFinishNumber: count(r.goodsFinishNumber),
  };
}

export function taskRowsOf(list: unknown): TaskRow[] {
  return Array.isArray(list) ? list.map(taskRowOf).filter((row): row is TaskRow => row !== null) : [];
}

export function isSignTask(row: Pick<TaskRow, 'title'>): boolean {
  return row.title.includes('签到');
}

/** "n/goal" with n capped at the goal. */
export function progressText(row: Pick<TaskRow, 'finishNumber' | 'goal'>): string {
  return `${Math.min(row.finishNumber, row.goal)}/${row.goal}`;
}

/** The filled share of the achievement bar, 0 to 100. */
export function progressPercent(row: Pick<TaskRow, 'finishNumber' | 'goal'>): number {
  if (row.goal <= 0) return 0;
  return Math.round((Math.min(row.finishNumber, row.goal) / row.goal) * 100);
}

/** The speed-up card text of tasks 18 to 20, or null for a task rewarded in points. */
export function cardReward(row: Pick<TaskRow, 'taskId'>): string | null {
  return CARD_REWARDS[row.taskId] ?? null;
}

function openControl(type: TaskType, row: TaskRow): TaskControl {
  if (type === 3) return { text: '去完成', action: 'share' };
  if (type === 0 && DAILY_SHARE_IDS.has(row.taskId)) return { text: '去完成', action: 'share' };
  if (type === 1 && ACHIEVEMENT_SHARE_IDS.has(row.taskId)) return { text: '去完成', action: 'share' };
  if (isSignTask(row)) return { text: type === 0 ? '签到' : '去完成', action: 'sign' };
  return { text: '去完成', action: 'hall' };
}

/** A row's control by its list, status and id. An unknown status shows no control. */
export function taskControl(type: TaskType, row: TaskRow): TaskControl | null {
  switch (row.status) {
    case 0:
      // Achievement rows of status 0 look like open ones.
      return type === 1 ? openControl(type, row) : { text: '未开始', action: 'none' };
    case 1:
      return openControl(type, row);
    case 2:
      return { text: '领取奖励', action: 'claim' };
    case 3:
      return { text: '已完成', action: 'none' };
    default:
      return null;
  }
}

/** In coin display mode an open achievement task 15 to 17 is a blank row. */
export function isBlankRow(row: Pick<TaskRow, 'taskId' | 'status'>, isMj: boolean): boolean {
  return isMj && COIN_BLANK_IDS.has(row.taskId) && (row.status === 0 || row.status === 1);
}

export interface NoviceStep {
  text: string;
  progress: string;
  done: boolean;
}

/** The two sub-goals of a novice task, each counted up to 2. */
export function noviceSteps(row: TaskRow): [NoviceStep, NoviceStep] {
  const at = row.desc.indexOf('；');
  const first = at < 0 ? row.desc : row.desc.slice(0, at);
  const second = at < 0 ? '' : row.desc.slice(at + 1);
  const step = (label: string, n: number): NoviceStep => ({
    text: label,
    progress: `${Math.min(n, NOVICE_STEP_GOAL)}/${row.goal}`,
    done: n >= NOVICE_STEP_GOAL,
  });
  return [step(first, row.inviteFinishNumber), step(second, row.goodsFinishNumber)];
}
