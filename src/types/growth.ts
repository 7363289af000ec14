/** Records of the task tab, the friend boosts and the invitations, as the server sends them. */
import type { Money } from './common';

/** The list codes of /task/listTask: 3 novice, 0 daily, 1 achievement. */
export type TaskType = 3 | 0 | 1;

/** 0 not started, 1 open, 2 finished with the reward waiting, 3 reward claimed. */
export type TaskStatus = 0 | 1 | 2 | 3;

export interface TaskRecord {
  taskId: number;
  taskRecordId: number;
  title: string;
  icon: string;
  /** Novice tasks: two sub-goals separated by the full-width "；". */
  desc: string;
  /** Points for daily and achievement tasks, an amount of money (yuan) for novice tasks. */
  score: number;
  status: TaskStatus;
  finishNumber: number;
  goal: number;
  inviteFinishNumber?: number;
  goodsFinishNumber?: number;
}

export interface TaskListReply {
  list: TaskRecord[];
}

/** One friend's boost: days cut (by day) or auction chances added (by count). */
export interface AssistRecord {
  header: string;
  name: string;
  days: number;
}

/** The summary of /assist/index, /assist/inivite/index, /assist/cut and the count endpoints. */
export interface AssistSummary {
  header: string;
  money: Money;
  leftDays: number;
  limitDay: number;
  assisted: number;
  assistedCounts: number;
  assistRecordList: AssistRecord[];
}

export interface InviteCodeReply {
  code: string;
  url: string;
}

/** One member who registered with the invitation code. */
export interface InvitedMember {
  userId: number;
  name: string;
  header: string;
  /** The phone with its middle digits hidden. */
  phone: string;
  /** Local date-time of the registration. */
  createTime: string;
  isReal: number;
}

export interface InviteListReply {
  list: InvitedMember[];
}
