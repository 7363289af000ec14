// Builds the app and serves it on the sandbox; the sandbox prints the address to open.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const servers = [spawn('npx', ['tsx', 'sandbox/server.ts'], { stdio: 'inherit' })];
// A second sandbox for the hidden server-switch panel to switch to (PORT + 1, 5932 by default).
if (process.env.SANDBOX_SECOND === '1') {
  const port = String(Number(process.env.PORT || 5931) + 1);
  servers.push(spawn('npx', ['tsx', 'sandbox/server.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } }));
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => servers.forEach((s) => s.kill(signal)));
servers[0].on('exit', (code) => {
  servers.slice(1).forEach((s) => s.kill());
  process.exit(code ?? 0);
});
