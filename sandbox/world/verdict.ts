/** What a world operation answers: its value, or the message a refusal shows the member. */
export type Verdict<T = null> = { ok: true; value: T } | { ok: false; message: string };

export const yes = <T>(value: T): Verdict<T> => ({ ok: true, value });
export const no = (message: string): { ok: false; message: string } => ({ ok: false, message });
