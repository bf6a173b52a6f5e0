// The ports `npm start` serves on and the addresses the app is built with, from the environment.
// A blank variable counts as not given, as src/config.ts reads the addresses.
import { createServer } from 'node:net';

/** The port variables and the ports they stand for when not given. */
export const DEFAULT_PORTS = { WEB_PORT: 8081, RECORD_SERVER_PORT: 8000 };
/** This machine as an Android emulator reaches it. */
const EMULATOR_HOST = '10.0.2.2';

function given(value) {
  const text = value?.trim();
  return text ? text : undefined;
}

/**
 * The port the variable `name` gives, or its default when it gives none.
 * @param {Record<string, string | undefined>} env
 * @param {keyof typeof DEFAULT_PORTS} name
 * @returns {number}
 */
export function portFrom(env, name) {
  const text = given(env[name]);
  if (text === undefined) return DEFAULT_PORTS[name];
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${env[name]}"`);
  }
  return port;
}

/** What to say of each of the port variables `names` that is set but blank. */
export function blankPortNotes(env, names) {
  return names
    .filter((name) => env[name] !== undefined && given(env[name]) === undefined)
    .map((name) => `${name} is empty, so the default ${DEFAULT_PORTS[name]} is used.`);
}

/** Both addresses as build variables; the portal follows the record server unless given. */
function addresses(env, localRecordServerUrl) {
  const recordServerUrl = given(env.EXPO_PUBLIC_RECORD_SERVER_URL) ?? localRecordServerUrl;
  return {
    EXPO_PUBLIC_RECORD_SERVER_URL: recordServerUrl,
    EXPO_PUBLIC_PORTAL_URL: given(env.EXPO_PUBLIC_PORTAL_URL) ?? recordServerUrl,
  };
}

/** The port the record server of `npm start` listens on. */
export const recordServerPort = (env) => portFrom(env, 'RECORD_SERVER_PORT');

/** The web app, served on this machine: by default the local record server on loopback. */
export function webAddresses(env) {
  return addresses(env, `http://127.0.0.1:${recordServerPort(env)}`);
}

/** The Android app: by default the local record server as an emulator reaches it. */
export function androidAddresses(env) {
  return addresses(env, `http://${EMULATOR_HOST}:${recordServerPort(env)}`);
}

/** What `read` gives, or the command ended with one line saying why it could not. */
export function readOrStop(command, read) {
  try {
    return read();
  } catch (e) {
    stopWith(command, e.message);
  }
}

export function stopWith(command, message) {
  console.error(`${command}: ${message}`);
  process.exit(1);
}

/** Whether something listens on `port` at `host`, or on any interface when `host` is undefined. */
export function portInUse(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e) => (e.code === 'EADDRINUSE' ? resolve(true) : reject(e)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** The first port above `port` that is free at `host` and not one of `others`, if any is. */
async function nextFreePort(port, host, others) {
  for (let next = port + 1; next <= 65535; next++) {
    if (!others.includes(next) && !(await portInUse(next, host))) return next;
  }
  return undefined;
}

// Expo listens on every interface, the record server on loopback.
const SERVED = [
  { variable: 'WEB_PORT', whose: "the web app's", host: undefined },
  { variable: 'RECORD_SERVER_PORT', whose: "the record server's", host: '127.0.0.1' },
];

/**
 * The command that moves each busy port to the next free one and keeps the other as given (named
 * unless it is its default), or undefined when a busy port has no free one above it.
 */
async function movedCommand(served, busy) {
  const taken = served.map((s) => s.port);
  const settings = [];
  for (const s of served) {
    let port = s.port;
    if (busy.includes(s)) {
      port = await nextFreePort(s.port, s.host, taken);
      if (port === undefined) return undefined;
      taken.push(port);
    } else if (port === DEFAULT_PORTS[s.variable]) {
      continue;
    }
    settings.push(`${s.variable}=${port}`);
  }
  return `${settings.join(' ')} npm start`;
}

/**
 * Why `npm start` cannot serve on these ports, or undefined when it can. The ports in use are
 * named with the variables that move the ports and a command with free ones.
 */
export async function portProblem(webPort, recordServerPort) {
  if (webPort === recordServerPort) {
    return `WEB_PORT and RECORD_SERVER_PORT are both ${webPort}: give them different ports.`;
  }
  const served = [
    { ...SERVED[0], port: webPort },
    { ...SERVED[1], port: recordServerPort },
  ];
  const busy = [];
  for (const s of served) if (await portInUse(s.port, s.host)) busy.push(s);
  if (busy.length === 0) return undefined;
  const [first, second] = busy;
  const what = second
    ? `Ports ${first.port} and ${second.port}, ${first.whose} and ${second.whose}, are in use. ` +
      `Stop what holds them`
    : `Port ${first.port}, ${first.whose}, is in use. Stop what holds it`;
  const command = await movedCommand(served, busy);
  return (
    `${what}, or give other ports with WEB_PORT (the web app) and RECORD_SERVER_PORT (the record ` +
    `server)${command ? `, e.g. ${command}` : '.'}`
  );
}
