// How the long-running commands end: on a signal, or once the process that started them is gone,
// and with every process they started. npm hands its signals only to its direct child, and gone,
// it leaves that child running; so the commands are npm's direct children (`exec` in package.json)
// and watch their parent.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const PARENT_CHECK_MS = 1000;
/** How long a child's process group has to end after SIGTERM before it gets SIGKILL. */
const GRACE_MS = 5000;

/** The current parent: Node's process.ppid is read once, at start. */
function parentPid() {
  try {
    const stat = readFileSync('/proc/self/stat', 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

function parentGone(startedBy) {
  const now = parentPid();
  if (now !== undefined) return now !== startedBy;
  // No /proc: whether the parent is there at all.
  try {
    process.kill(startedBy, 0);
    return false;
  } catch (e) {
    return e.code === 'ESRCH';
  }
}

/**
 * Calls `stop` once: with the signal on SIGINT, SIGTERM or SIGHUP, with undefined once the parent
 * is gone.
 * @param {(signal: NodeJS.Signals | undefined) => void} stop
 */
export function stopWhenAsked(stop) {
  const startedBy = process.ppid;
  let asked = false;
  const ask = (signal) => {
    if (asked) return;
    asked = true;
    clearInterval(watch);
    stop(signal);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, ask);
  const watch = setInterval(() => parentGone(startedBy) && ask(undefined), PARENT_CHECK_MS);
  watch.unref();
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (e) {
    if (e.code !== 'ESRCH') throw e;
  }
}

const ended = (child) => child.exitCode !== null || child.signalCode !== null;

/** SIGTERM to the child's group, SIGKILL after the grace; what its leader leaves behind, SIGKILL. */
async function stopGroup(child) {
  if (child.pid === undefined) return;
  const exit = ended(child) ? Promise.resolve() : new Promise((done) => child.once('exit', done));
  signalGroup(child, 'SIGTERM');
  const escalate = setTimeout(() => signalGroup(child, 'SIGKILL'), GRACE_MS);
  await exit;
  clearTimeout(escalate);
  signalGroup(child, 'SIGKILL');
}

/**
 * Starts each command in a process group of its own, so that stopping reaches whatever it started,
 * and keeps them until one ends, this process is told to stop, or its parent is gone. Then all are
 * stopped, and this process ends as it was told to, or with the code of the child that ended.
 */
export function runTogether(commands) {
  const children = commands.map(({ command, args, options }) =>
    spawn(command, args, { ...options, detached: true }),
  );
  let stopping = false;
  const stopAll = async (signal, code) => {
    if (stopping) return;
    stopping = true;
    await Promise.all(children.map(stopGroup));
    if (signal === undefined) process.exit(code);
    // Ended by the signal, as npm and shells expect of a command that was stopped.
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
  };
  stopWhenAsked((signal) => stopAll(signal, 1));
  for (const child of children) {
    child.once('exit', (code) => stopAll(undefined, code ?? 1));
    child.once('error', (e) => {
      console.error(e.message);
      void stopAll(undefined, 1);
    });
  }
}
