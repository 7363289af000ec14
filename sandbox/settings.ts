import { loadEnv } from 'vite';

/** What the sandbox must agree on with the app: the same VITE_* values the build reads. */
export interface SandboxSettings {
  secret: string;
  clientId: string;
}

export type EnvRecord = Record<string, string | undefined>;

/** `.env` at the working directory, overridden by VITE_* variables of the process. */
export function readSettings(env: EnvRecord = loadEnv('', process.cwd(), 'VITE_')): SandboxSettings {
  const secret = (env.VITE_SIGN_SECRET ?? '').trim();
  const clientId = (env.VITE_CLIENT_ID ?? '').trim();
  const missing = [!secret && 'VITE_SIGN_SECRET', !clientId && 'VITE_CLIENT_ID'].filter(Boolean);
  if (missing.length > 0) {
    throw new Error(
      `sandbox settings missing: ${missing.join(', ')} (set them in .env or the environment; see .env.example)`,
    );
  }
  return { secret, clientId };
}
