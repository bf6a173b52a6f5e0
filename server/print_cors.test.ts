import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import {
  type TestServer,
  adminToken,
  call,
  jsonBody,
  pdfText,
  startTestServer,
  withAuth,
} from './test_support';

// Print formats, the print view, public photos and CORS for the web build.

const pdfPath = (doctype: string, name: string, format: string) =>
  '/api/method/frappe.utils.print_format.download_pdf?doctype=' +
  encodeURIComponent(doctype) +
  '&name=' +
  encodeURIComponent(name) +
  '&format=' +
  encodeURIComponent(format) +
  '&_lang=en&v=1';

describe('print formats', () => {
  let server: TestServer;
  let admin: string;

  before(async () => {
    server = await startTestServer();
    admin = await adminToken(server.url);
    const res = await call(
      server.url,
      '/api/resource/XV%20Applicant',
      jsonBody(
        {
          fdc_number: 'FDC 9/9',
          xv_name: '<script>alert("x")</script>',
          xv_photo: '/files/fdc-0001.png',
        },
        'POST',
        admin,
      ),
    );
    assert.equal(res.status, 200, res.text);
  });
  after(() => server.close());

  const cases: [string, string, string, string[]][] = [
    [
      'the member card',
      'XV Applicant',
      'FDC-0001',
      ['X-Veloma Member Card', 'Maya Santos', 'FDC-0001'],
    ],
    [
      'the e-certificate',
      'XV Applicant',
      'FDC-0003',
      ['E-Certificate of Membership', 'Ana Lucía Reyes'],
    ],
    [
      'the introducer poster',
      'Introducer',
      'INT-00001',
      ['Registered Introducer', 'INT-00001', 'Farid Hassan'],
    ],
    [
      'the standard format, for an unknown format name',
      'Introducer',
      'INT-00002',
      ['Introducer', 'Farah Hassan'],
    ],
  ];
  const formats = ['XV Card', 'ecertXV', 'introducer poster', 'no such format'];
  cases.forEach(([name, doctype, record, texts], i) => {
    test(`${name} is a one-page PDF drawn from the record, fetched without a token`, async () => {
      const res = await call(server.url, pdfPath(doctype, record, formats[i]!));
      assert.equal(res.status, 200, res.text);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      assert.equal(res.headers.get('content-disposition'), `filename=${record}.pdf`);
      const pdf = await PDFDocument.load(res.bytes);
      assert.equal(pdf.getPageCount(), 1);
      const drawn = pdfText(res.bytes);
      for (const t of texts) assert.ok(drawn.includes(t), `${t} in ${drawn}`);
    });
  });

  test('characters Helvetica lacks are drawn as ?', async () => {
    const res = await call(server.url, pdfPath('XV Applicant', 'FDC-0004', 'XV Card'));
    assert.ok(pdfText(res.bytes).includes('Nguy?n Th? Mai'));
  });

  test('the file name replaces spaces and slashes with dashes', async () => {
    const res = await call(server.url, pdfPath('XV Applicant', 'FDC 9/9', 'ecertXV'));
    assert.equal(res.headers.get('content-disposition'), 'filename=FDC-9-9.pdf');
  });

  const refusals: [string, string, string, Record<string, string>, number, string][] = [
    [
      'a guest without print permission',
      'XV Applicant Renewal',
      'REN-00001',
      {},
      403,
      'application/json',
    ],
    ['a missing record', 'XV Applicant', 'FDC-9999', {}, 404, 'application/json'],
    [
      'a browser, which gets a page',
      'XV Applicant',
      'FDC-9999',
      { Accept: 'text/html' },
      404,
      'text/html; charset=utf-8',
    ],
  ];
  for (const [name, doctype, record, headers, status, type] of refusals) {
    test(`refuses ${name}`, async () => {
      const res = await call(server.url, pdfPath(doctype, record, 'Standard'), { headers });
      assert.equal(res.status, status);
      assert.equal(res.headers.get('content-type'), type);
    });
  }

  test('the print view escapes the record and runs only its own script', async () => {
    const res = await call(
      server.url,
      '/printview?doctype=XV%20Applicant&name=FDC%209%2F9&format=ecertXV&trigger_print=1',
    );
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.ok(res.text.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'));
    assert.ok(!res.text.includes('<script>alert'));
    const nonce = /script-src 'nonce-([^']+)'/.exec(
      res.headers.get('content-security-policy') ?? '',
    )?.[1];
    assert.ok(res.text.includes(`<script nonce="${nonce}">window.print();</script>`));
  });

  test('member photos are public PNG files', async () => {
    const res = await call(server.url, '/files/fdc-0001.png');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual([...res.bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('CORS', () => {
  let server: TestServer;
  let limited: TestServer;
  const origin = 'http://127.0.0.1:8081';

  before(async () => {
    server = await startTestServer();
    limited = await startTestServer({ settings: { allowCors: ['http://allowed.test'] } });
  });
  after(async () => {
    await server.close();
    await limited.close();
  });

  test('a preflight is answered with the requested method and headers', async () => {
    const res = await call(server.url, '/api/resource/PRA%20Application/PRA-00001', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
    assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
    assert.equal(res.headers.get('access-control-allow-methods'), 'PUT');
    assert.equal(res.headers.get('access-control-allow-headers'), 'authorization,content-type');
    assert.equal(res.headers.get('access-control-max-age'), '86400');
  });

  const replies: [string, string, RequestInit][] = [
    ['a JSON reply', '/api/method/ping', {}],
    ['an error reply', '/api/resource/Nope', {}],
    ['a public file', '/files/fdc-0002.png', {}],
    ['a PDF', pdfPath('Introducer', 'INT-00001', 'introducer poster'), {}],
    [
      'a 413 page',
      '/api/method/upload_file',
      { method: 'POST', body: Buffer.alloc(10 * 1024 * 1024 + 1) },
    ],
  ];
  for (const [name, path, init] of replies) {
    test(`${name} echoes the Origin`, async () => {
      const res = await call(server.url, path, { ...init, headers: { Origin: origin } });
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.equal(res.headers.get('vary'), 'Origin');
    });
  }

  test('no CORS headers without an Origin', async () => {
    const res = await call(server.url, '/api/method/ping');
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  test('a list of origins lets only those through', async () => {
    const allowed = await call(limited.url, '/api/method/ping', {
      headers: { Origin: 'http://allowed.test' },
    });
    const other = await call(limited.url, '/api/method/ping', { headers: { Origin: origin } });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://allowed.test');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  test('a preflight with a bad token is refused like any request', async () => {
    const res = await call(
      server.url,
      '/api/method/ping',
      withAuth('token a:b', { method: 'OPTIONS', headers: { Origin: origin } }),
    );
    assert.equal(res.status, 401);
  });
});
