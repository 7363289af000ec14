import type { ApiResponse as WireReply } from '../src/types/common.ts';
import type { Verdict } from './world/verdict.ts';

/** The reply envelope every API endpoint answers with: the app's wire record, always with a message. */
export interface ApiResponse<T = unknown> extends WireReply<T | null> {
  message: string;
  error?: 'invalid_token';
}

export function ok<T>(data: T): ApiResponse<T> {
  return { success: true, data, message: '' };
}

export function refuse(message: string): ApiResponse<never> {
  return { success: false, data: null, message };
}

/** The one refusal the app turns into a sign-in dialog instead of a message. */
export function invalidToken(): ApiResponse<never> {
  return { success: false, data: null, message: '登录已失效，请重新登录', error: 'invalid_token' };
}

/** Thrown by handlers to answer with a refusal from deep inside a check. */
export class Refusal extends Error {
  constructor(readonly reply: ApiResponse<never>) {
    super(reply.message);
  }
}

/** A checked outcome as a reply: its value, or a refusal with its message. */
export function answer<T>(verdict: Verdict<T>): ApiResponse<T> {
  return verdict.ok ? ok(verdict.value) : refuse(verdict.message);
}
