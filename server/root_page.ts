import { DEFAULT_PORTS, portFrom } from '../scripts/dev_env.mjs';
import { htmlReply, type Reply } from './replies';

// What someone who opens the record server's own address in a browser is told.

/** Where the app is served: the port `npm start` passes as WEB_PORT, or the web server's default. */
function webPort(): number {
  try {
    return portFrom(process.env, 'WEB_PORT');
  } catch {
    return DEFAULT_PORTS.WEB_PORT;
  }
}

export function rootPage(): Reply {
  const app = `http://localhost:${webPort()}`;
  return htmlReply(`<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>X-Veloma local record server</title></head>
<body>
<h1>X-Veloma local record server</h1>
<p>The local stand-in for the X-Veloma record server, with demo data. The app calls it under
<code>/api/</code>; <a href="/api/method/ping">/api/method/ping</a> answers when it is up.</p>
<p>The app itself is not served here: <code>npm start</code> serves it at
<a href="${app}">${app}</a>.</p>
</body>
</html>
`);
}
