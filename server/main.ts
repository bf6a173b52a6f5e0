import { parseArgs } from 'node:util';

import { stopWhenAsked } from '../scripts/lifecycle.mjs';
import { type RunningServer, startServer } from './app';
import { limitsFromEnv, quietFromEnv, settingsFromEnv } from './settings';

// npm run server -- [--port 8000] [--host 127.0.0.1] [--db path] [--files dir] [--reset] [--quiet]

const USAGE =
  'Usage: npm run server -- [--port N] [--host H] [--db FILE] [--files DIR] [--reset] [--quiet] [--allow-reset-route]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8000' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string', default: '.data/record-server.sqlite' },
      files: { type: 'string' },
      reset: { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      'allow-reset-route': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    process.stdout.write(USAGE + '\n');
    return;
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad --port ${values.port}`);
  const server: RunningServer = await startServer({
    port,
    host: values.host,
    dbPath: values.db,
    filesDir: values.files,
    reset: values.reset,
    quiet: values.quiet || quietFromEnv(process.env),
    adminPassword: process.env.RECORD_SERVER_ADMIN_PASSWORD || undefined,
    settings: { ...settingsFromEnv(process.env), allowResetRoute: values['allow-reset-route'] },
    limits: limitsFromEnv(process.env),
  });
  // Test harnesses read this first line to learn the address.
  process.stdout.write(`Record server listening on ${server.url}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  stopWhenAsked(stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n${USAGE}\n`);
  process.exit(1);
});
