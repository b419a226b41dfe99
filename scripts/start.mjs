// npm start: installs what is missing, then serves the app and the API stand-in together.
// One address to open: the dev server proxies /api, /tavreltrafic and /__standin to the stand-in
// (proxy.conf.mjs). HOST (default 127.0.0.1; 0.0.0.0 to reach it from another device) and
// PORT (default 4200) choose where the app listens.
import { spawn } from 'node:child_process';
import { ROOT, setup } from './setup.mjs';

const STANDIN_PORT = process.env['STANDIN_PORT'] ?? '3100'; // proxy.conf.mjs reads the same variable
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '4200';

try {
  setup();
} catch (error) {
  console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const children = [];
let stopping = false;

/** Each child leads its own process group, so stopping it also stops what npx started under it. */
function launch(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[start] ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
    stop(code || 1);
  });
  children.push(child);
  return child;
}

function stop(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  // Give the servers a moment to close their sockets, then leave.
  const deadline = setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(exitCode);
  }, 3000);
  deadline.unref();
  Promise.all(
    children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r)))),
  ).then(() => process.exit(exitCode));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

/** A stand-in already answering on the port (another npm start, the e2e run) is used as it is. */
async function standinRunning() {
  try {
    const answer = await fetch(`http://127.0.0.1:${STANDIN_PORT}/__standin/health`, {
      signal: AbortSignal.timeout(1000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

if (await standinRunning()) {
  console.log(`[start] a stand-in already answers on port ${STANDIN_PORT}: using it`);
} else {
  launch('stand-in', 'npx', ['tsx', 'api-standin/main.ts'], { STANDIN_PORT });
}
launch('ng serve', 'npx', ['ng', 'serve', '--host', host, '--port', port, '--proxy-config', 'proxy.conf.mjs']);
console.log(
  `[start] app on http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/ (stand-in on port ${STANDIN_PORT}); Ctrl-C stops both`,
);
