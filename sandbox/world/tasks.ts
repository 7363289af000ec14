import { artPath, withOrigin } from '../art.ts';
import type { TaskRecord, TaskStatus, TaskType } from '../../src/types/growth.ts';
import { no, yes, type Verdict } from './verdict.ts';

/** A task of the catalogue; each member gets a record of every one. */
interface TaskDef {
  taskId: number;
  type: TaskType;
  title: string;
  desc: string;
  score: number;
  goal: number;
  /** 0 not started, else open. */
  startsOpen: boolean;
  /** Counted by the members who registered with this member's code. */
  invites?: true;
}

/** The daily sign-in task. */
export const SIGN_TASK_ID = 5;
/** Rewarded with that many speed-up cards instead of points. */
export const CARD_TASKS: Readonly<Record<number, number>> = { 18: 1, 19: 2, 20: 3 };
export const SPEED_CARD_NAME = '10天加速卡';
/** Daily tasks counted by friends' boosts. */
export const BOOST_TASKS = [18, 19, 20] as const;

const CATALOGUE: readonly TaskDef[] = [
  { taskId: 1, type: 3, title: '新手任务一', desc: '邀请2位好友注册；竞拍成功2件商品', score: 5, goal: 2, startsOpen: true, invites: true },
  { taskId: 2, type: 3, title: '新手任务二', desc: '邀请2位好友实名；好友竞拍成功2件商品', score: 10, goal: 2, startsOpen: true },
  { taskId: 3, type: 3, title: '新手任务三', desc: '邀请2位好友充值；好友转拍成功2件商品', score: 20, goal: 2, startsOpen: false },
  { taskId: SIGN_TASK_ID, type: 0, title: '每日签到', desc: '每天签到领取积分', score: 10, goal: 1, startsOpen: true },
  { taskId: 6, type: 0, title: '分享给好友', desc: '分享活动链接给微信好友', score: 20, goal: 1, startsOpen: true },
  { taskId: 7, type: 0, title: '参与3次竞拍', desc: '参与普通竞拍3次', score: 30, goal: 3, startsOpen: true },
  { taskId: 18, type: 0, title: '邀请1位好友助力', desc: '好友助力1次', score: 0, goal: 1, startsOpen: true },
  { taskId: 19, type: 0, title: '邀请3位好友助力', desc: '好友助力3次', score: 0, goal: 3, startsOpen: true },
  { taskId: 20, type: 0, title: '邀请5位好友助力', desc: '好友助力5次', score: 0, goal: 5, startsOpen: false },
  { taskId: 10, type: 1, title: '分享达人', desc: '累计分享10次', score: 50, goal: 10, startsOpen: true },
  { taskId: 11, type: 1, title: '分享大师', desc: '累计分享30次', score: 100, goal: 30, startsOpen: true },
  { taskId: 12, type: 1, title: '人气之星', desc: '累计邀请5位好友', score: 150, goal: 5, startsOpen: true, invites: true },
  { taskId: 13, type: 1, title: '人脉达人', desc: '累计邀请10位好友', score: 300, goal: 10, startsOpen: true, invites: true },
  { taskId: 14, type: 1, title: '推广大使', desc: '累计邀请30位好友', score: 800, goal: 30, startsOpen: false, invites: true },
  { taskId: 15, type: 1, title: '首次提现', desc: '完成1次收益提现', score: 50, goal: 1, startsOpen: true },
  { taskId: 16, type: 1, title: '提现达人', desc: '累计提现10次', score: 200, goal: 10, startsOpen: true },
  { taskId: 17, type: 1, title: '收益过百', desc: '累计收益满100元', score: 300, goal: 100, startsOpen: true },
  { taskId: 21, type: 1, title: '竞拍新星', desc: '累计参与竞拍10次', score: 80, goal: 10, startsOpen: true },
];

interface StoredTask {
  def: TaskDef;
  taskRecordId: number;
  status: TaskStatus;
  finishNumber: number;
  inviteFinishNumber: number;
  goodsFinishNumber: number;
}

export type ClaimReward =
  | { kind: 'points'; points: number }
  | { kind: 'money'; cents: number }
  | { kind: 'cards'; count: number };

const FIRST_RECORD_ID = 90001;

export function isTaskType(value: unknown): value is TaskType {
  return value === 3 || value === 0 || value === 1;
}

/** Each member's task records, made on first sight; the daily ones start over each sandbox day. */
export class Tasks {
  private readonly byUser = new Map<number, StoredTask[]>();
  private nextRecordId = FIRST_RECORD_ID;

  constructor(private readonly origin = '') {}

  list(userId: number, type: TaskType): TaskRecord[] {
    return this.of(userId)
      .filter((task) => task.def.type === type)
      .map((task) => this.recordOf(task));
  }

  /** The sign-in: the member's open sign-in task becomes claimable. */
  sign(userId: number, taskId: number): Verdict<null> {
    if (taskId !== SIGN_TASK_ID) return no('该任务不是签到任务');
    const task = this.of(userId).find((t) => t.def.taskId === taskId);
    if (!task) return no('任务不存在');
    if (task.status !== 1) return no('今日已签到');
    task.finishNumber = 1;
    task.status = 2;
    return yes(null);
  }

  /**
   * Claims a finished task of the member's own. A record already claimed answers as the first claim
   * did, with nothing credited again (`reward` null).
   */
  claim(userId: number, taskRecordId: number): Verdict<{ reward: ClaimReward | null }> {
    const task = this.of(userId).find((t) => t.taskRecordId === taskRecordId);
    if (!task) return no('任务记录不存在');
    if (task.status === 3) return yes({ reward: null });
    if (task.status !== 2) return no('任务尚未完成');
    task.status = 3;
    const cards = CARD_TASKS[task.def.taskId];
    if (cards !== undefined) return yes({ reward: { kind: 'cards', count: cards } });
    if (task.def.type === 3) return yes({ reward: { kind: 'money', cents: task.def.score * 100 } });
    return yes({ reward: { kind: 'points', points: task.def.score } });
  }

  /** Test control: sets a task's progress; reaching the goal makes an open task claimable. */
  setProgress(
    userId: number,
    taskId: number,
    progress: { finish?: number; invite?: number; goods?: number; status?: TaskStatus },
  ): TaskRecord | null {
    const task = this.of(userId).find((t) => t.def.taskId === taskId);
    if (!task) return null;
    if (progress.finish !== undefined) task.finishNumber = progress.finish;
    if (progress.invite !== undefined) task.inviteFinishNumber = progress.invite;
    if (progress.goods !== undefined) task.goodsFinishNumber = progress.goods;
    if (progress.status !== undefined) task.status = progress.status;
    else if (task.status <= 1 && this.reached(task)) task.status = 2;
    return this.recordOf(task);
  }

  /** Counts one more of what the open tasks ask for; one that reaches its goal becomes claimable. */
  addProgress(userId: number, taskIds: readonly number[], by = 1): void {
    for (const task of this.of(userId)) {
      if (!taskIds.includes(task.def.taskId) || task.status !== 1) continue;
      task.finishNumber += by;
      if (this.reached(task)) task.status = 2;
    }
  }

  /** Brings the open invitation tasks up to the number of members invited; progress never goes back. */
  countInvites(userId: number, invited: number): void {
    for (const task of this.of(userId)) {
      if (!task.def.invites || task.status !== 1) continue;
      if (task.def.type === 3) task.inviteFinishNumber = Math.max(task.inviteFinishNumber, invited);
      else task.finishNumber = Math.max(task.finishNumber, invited);
      if (this.reached(task)) task.status = 2;
    }
  }

  /** Some progress for a seeded member, so every kind of row shows on the first run. */
  plantDemo(userId: number): void {
    this.setProgress(userId, 7, { finish: 4 });
    this.setProgress(userId, 1, { invite: 3, goods: 1 });
    this.setProgress(userId, 10, { finish: 10, status: 3 });
    this.setProgress(userId, 21, { finish: 12 });
    this.setProgress(userId, 12, { finish: 2 });
  }

  /** A new sandbox day: the daily tasks start over. */
  newDay(): void {
    for (const tasks of this.byUser.values()) {
      for (const task of tasks) {
        if (task.def.type !== 0) continue;
        task.status = task.def.startsOpen ? 1 : 0;
        task.finishNumber = 0;
      }
    }
  }

  private reached(task: StoredTask): boolean {
    if (task.def.type === 3) return task.inviteFinishNumber >= task.def.goal && task.goodsFinishNumber >= task.def.goal;
    return task.finishNumber >= task.def.goal;
  }

  private recordOf(task: StoredTask): TaskRecord {
    const { def } = task;
    const record = {
      taskId: def.taskId,
      taskRecordId: task.taskRecordId,
      title: def.title,
      icon: withOrigin(this.origin, artPath('icon', `task-${def.taskId}`, def.title)),
      desc: def.desc,
      score: def.score,
      status: task.status,
      finishNumber: task.finishNumber,
      goal: def.goal,
      ...(def.type === 3 ? { inviteFinishNumber: task.inviteFinishNumber, goodsFinishNumber: task.goodsFinishNumber } : {}),
    } satisfies TaskRecord;
    return record;
  }

  private of(userId: number): StoredTask[] {
    let tasks = this.byUser.get(userId);
    if (!tasks) {
      tasks = CATALOGUE.map((def) => ({
        def,
        taskRecordId: this.nextRecordId++,
        status: def.startsOpen ? 1 : 0,
        finishNumber: 0,
        inviteFinishNumber: 0,
        goodsFinishNumber: 0,
      }));
      this.byUser.set(userId, tasks);
    }
    return tasks;
  }
}
