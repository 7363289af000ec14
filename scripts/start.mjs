// Builds the app and serves it on the sandbox; the sandbox prints the address to open.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// npx runs the sandbox in a child of its own, so each sandbox gets a process group of its own and
// the whole group is stopped: a SIGTERM or SIGINT to `npm start` leaves nothing serving.
function startSandbox(port) {
  return spawn('npx', ['tsx', 'sandbox/server.ts'], { stdio: 'inherit', detached: true, env: { ...process.env, PORT: port } });
}

function stopGroup(child, signal = 'SIGTERM') {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

// 5931 and 5932 are the server-switch panel's fixed entries "正式" and "测试" (.env), so the panel
// switches between the two sandboxes without any setting.
const firstPort = process.env.PORT || '5931';
const servers = [startSandbox(firstPort)];
// A second sandbox for the hidden server-switch panel to switch to (PORT + 1, 5932 by default).
if (process.env.SANDBOX_SECOND === '1') servers.push(startSandbox(String(Number(firstPort) + 1)));

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const s of servers) stopGroup(s, signal);
    setTimeout(() => process.exit(0), 2000).unref();
  });
}
servers[0].on('exit', (code) => {
  servers.slice(1).forEach((s) => stopGroup(s));
  process.exit(code ?? 0);
});
