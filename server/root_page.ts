import { DEFAULT_WEB_PORT } from '../scripts/dev_env.mjs';
import { htmlReply, type Reply } from './replies';

// What someone who opens the record server's own address in a browser is told.

const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>X-Veloma local record server</title></head>
<body>
<h1>X-Veloma local record server</h1>
<p>The local stand-in for the X-Veloma record server, with demo data. The app calls it under
<code>/api/</code>; <a href="/api/method/ping">/api/method/ping</a> answers when it is up.</p>
<p>The app itself is not served here: <code>npm start</code> serves it at
<a href="http://localhost:${DEFAULT_WEB_PORT}">http://localhost:${DEFAULT_WEB_PORT}</a>, or on the port
<code>WEB_PORT</code> gives.</p>
</body>
</html>
`;

export function rootPage(): Reply {
  return htmlReply(PAGE);
}
