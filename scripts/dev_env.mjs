// The ports `npm start` serves on and the addresses the app is built with, from the environment.
// A blank variable counts as not given, as src/config.ts reads the addresses.
import { createServer } from 'node:net';

export const DEFAULT_WEB_PORT = 8081;
const DEFAULT_RECORD_SERVER_PORT = 8000;
/** This machine as an Android emulator reaches it. */
const EMULATOR_HOST = '10.0.2.2';

function given(value) {
  const text = value?.trim();
  return text ? text : undefined;
}

/** The port the variable `name` gives, or `fallback` when it gives none. */
export function portFrom(env, name, fallback) {
  const text = given(env[name]);
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${env[name]}"`);
  }
  return port;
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
export const recordServerPort = (env) =>
  portFrom(env, 'RECORD_SERVER_PORT', DEFAULT_RECORD_SERVER_PORT);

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

/**
 * Why `npm start` cannot serve on these ports, or undefined when it can. A port in use is named
 * with the variables that move the ports and the next free one to move it to.
 */
export async function portProblem(webPort, recordServerPort) {
  if (webPort === recordServerPort) {
    return `WEB_PORT and RECORD_SERVER_PORT are both ${webPort}: give them different ports.`;
  }
  // Expo listens on every interface, the record server on loopback.
  const ports = [
    [webPort, undefined, "the web app's", 'WEB_PORT'],
    [recordServerPort, '127.0.0.1', "the record server's", 'RECORD_SERVER_PORT'],
  ];
  for (const [port, host, whose, variable] of ports) {
    if (!(await portInUse(port, host))) continue;
    const free = await nextFreePort(port, host, [webPort, recordServerPort]);
    return (
      `Port ${port}, ${whose}, is in use. Stop what holds it, or give other ports with ` +
      `WEB_PORT (the web app) and RECORD_SERVER_PORT (the record server)` +
      (free === undefined ? '.' : `, e.g. ${variable}=${free} npm start`)
    );
  }
  return undefined;
}
