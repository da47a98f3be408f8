// Runs the simulator and the app server side by side until stopped. Ctrl+C or SIGTERM stops
// both before this process ends, so no server is left holding its port; when either ends on its
// own, the other is stopped too and the run ends with a failure.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import { portEnv } from './ports.mjs';

const root = resolve(import.meta.dirname, '..');
// `npm start` runs this under a shell, and a shell sent SIGTERM ends without passing it on:
// a new parent (the shell gone) means the run was stopped. Read when the script starts.
const parent = process.ppid;
/** How long a stopped server may take before it is killed. */
const STOP_GRACE_MS = 5000;

export function runStack(ports, { www } = {}) {
  const env = { ...process.env, ...portEnv(ports), ...(www ? { WWW_DIR: www } : {}) };
  const children = [
    spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
      cwd: root,
      stdio: 'inherit',
      env,
    }),
    spawn(process.execPath, ['scripts/serve.mjs'], { cwd: root, stdio: 'inherit', env }),
  ];
  const running = (c) => c.exitCode === null && c.signalCode === null;
  let exitCode;

  const stop = (code) => {
    if (exitCode !== undefined) return;
    exitCode = code;
    for (const c of children) if (running(c)) c.kill('SIGTERM');
    setTimeout(() => children.filter(running).forEach((c) => c.kill('SIGKILL')), STOP_GRACE_MS).unref();
    if (!children.some(running)) process.exit(exitCode);
  };
  for (const child of children) {
    child.on('exit', (code, signal) => {
      // Ended by Ctrl+C (which reaches every process of the terminal) or a plain stop: no failure.
      if (exitCode === undefined) stop(code === 0 || signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : code || 1);
      else if (!children.some(running)) process.exit(exitCode);
    });
  }
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  process.on('SIGHUP', () => stop(0));
  setInterval(() => process.ppid !== parent && stop(0), 500).unref();

  const [app] = ports;
  void Promise.all(ports.map((p) => listening(p.port))).then(() => {
    if (exitCode === undefined)
      console.log(`\nOpen http://127.0.0.1:${app.port} (a phone-sized window shows it best). Ctrl+C stops.`);
  });
}

/** Resolves once something accepts connections on the port. */
function listening(port) {
  return new Promise((done) => {
    const attempt = () => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        done();
      });
      socket.once('error', () => setTimeout(attempt, 200).unref());
    };
    attempt();
  });
}
