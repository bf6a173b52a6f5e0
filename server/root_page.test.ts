import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { call, serverForSuite } from './test_support';

// The record server's own address, as `npm start` prints it, opened in a browser.

describe("the record server's root", () => {
  const server = serverForSuite([]);

  test('says what answers there and where the app and the ping are', async () => {
    for (const method of ['GET', 'HEAD']) {
      const res = await call(server.url, '/', { method, headers: { Accept: 'text/html' } });
      assert.equal(res.status, 200, method);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
    }
    const { text } = await call(server.url, '/');
    assert.match(text, /<h1>X-Veloma local record server<\/h1>/);
    assert.match(text, /<a href="\/api\/method\/ping">/);
    const ping = await call(server.url, '/api/method/ping');
    assert.deepEqual(ping.json, { message: 'pong' });
  });

  test('links to the app on the port WEB_PORT gives, as npm start passes it', async () => {
    const given = process.env.WEB_PORT;
    try {
      for (const [value, port] of [
        [undefined, 8081],
        ['9081', 9081],
        ['', 8081],
        ['not a port', 8081],
      ] as const) {
        if (value === undefined) delete process.env.WEB_PORT;
        else process.env.WEB_PORT = value;
        const { text } = await call(server.url, '/');
        const app = `http://localhost:${port}`;
        assert.ok(text.includes(`<a href="${app}">${app}</a>`), `${value}: ${text}`);
      }
    } finally {
      if (given === undefined) delete process.env.WEB_PORT;
      else process.env.WEB_PORT = given;
    }
  });

  test('takes no posts, and other unknown paths stay not found', async () => {
    for (const [method, path] of [
      ['POST', '/'],
      ['GET', '/index.html'],
      ['GET', '//'],
    ] as const) {
      const res = await call(server.url, path, { method });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
  });
});
