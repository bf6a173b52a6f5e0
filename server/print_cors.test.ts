import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PDFDocument, type PDFFont, StandardFonts } from 'pdf-lib';

import { SHARED_INTRODUCER_IC } from './seed';
import {
  type TestServer,
  adminToken,
  call,
  jsonBody,
  type PdfRun,
  pdfRuns,
  pdfText,
  serverForSuite,
  serverMessages,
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
    ['the introducer poster', 'Introducer', 'INT-00001', ['Registered Introducer', 'INT-00001']],
  ];
  const formats = ['XV Card', 'ecertXV', 'introducer poster'];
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

describe('long values in the member PDFs', () => {
  const server = serverForSuite(['admin']);
  /** Sixty characters, as a real member's full name can be. */
  const NAME = 'Maria Esperanza Dolores Santos-Villanueva de la Cruz Herrera';
  let fonts: { bold: PDFFont; regular: PDFFont };

  before(async () => {
    const res = await call(
      server.url,
      '/api/resource/XV%20Applicant',
      jsonBody(
        { fdc_number: 'FDC-LONG', xv_name: NAME, xv_photo: '/files/fdc-0001.png' },
        'POST',
        server.tokens.admin,
      ),
    );
    assert.equal(res.status, 200, res.text);
    const doc = await PDFDocument.create();
    fonts = {
      bold: await doc.embedFont(StandardFonts.HelveticaBold),
      regular: await doc.embedFont(StandardFonts.Helvetica),
    };
  });

  /** A run's box: from its descender to its ascender, as wide as its font draws it. */
  const boxOf = (r: PdfRun) => {
    const font = r.bold ? fonts.bold : fonts.regular;
    return {
      left: r.x,
      right: r.x + font.widthOfTextAtSize(r.text, r.size),
      bottom: r.y - 0.21 * r.size,
      top: r.y + 0.72 * r.size,
    };
  };

  // The frame the name must stay in: the certificate's inner border; the card right of its photo.
  const cases: [string, string, (width: number) => { left: number; right: number }][] = [
    ['the e-certificate', 'ecertXV', (width) => ({ left: 34, right: width - 34 })],
    ['the member card', 'XV Card', (width) => ({ left: 84, right: width })],
  ];
  for (const [name, format, frameOf] of cases) {
    test(`${name} shows the whole 60-character name within its box`, async () => {
      const res = await call(server.url, pdfPath('XV Applicant', 'FDC-LONG', format));
      assert.equal(res.status, 200, res.text);
      const width = (await PDFDocument.load(res.bytes)).getPage(0).getWidth();
      const runs = pdfRuns(res.bytes);
      const first = runs.findIndex((r) => r.text.startsWith('Maria'));
      assert.ok(first >= 0, pdfText(res.bytes));
      // The name's lines, one after another, as wrapped at its spaces.
      const shown: PdfRun[] = [];
      for (const run of runs.slice(first)) {
        shown.push(run);
        const joined = shown.map((r) => r.text).join(' ');
        if (joined === NAME || !NAME.startsWith(joined)) break;
      }
      assert.equal(shown.map((r) => r.text).join(' '), NAME);
      const frame = frameOf(width);
      for (const run of shown) {
        const box = boxOf(run);
        assert.ok(
          box.left >= frame.left && box.right <= frame.right,
          `${run.text} from ${box.left} to ${box.right}`,
        );
        for (const other of runs) {
          if (shown.includes(other)) continue;
          const o = boxOf(other);
          const apart =
            o.right <= box.left ||
            o.left >= box.right ||
            o.top <= box.bottom ||
            o.bottom >= box.top;
          assert.ok(apart, `"${run.text}" overlaps "${other.text}"`);
        }
      }
    });
  }
});

describe('who may print what', () => {
  const server = serverForSuite(['employer', 'coordinator', 'applicant', 'admin']);
  type Who = 'guest' | 'employer' | 'coordinator' | 'applicant' | 'admin';

  /** The query of both ways to print; a format of undefined leaves the parameter out. */
  const printQuery = (doctype: string, name: string, format: string | undefined) =>
    `doctype=${encodeURIComponent(doctype)}&name=${encodeURIComponent(name)}` +
    (format === undefined ? '' : `&format=${encodeURIComponent(format)}`);

  const introducerSecrets = [SHARED_INTRODUCER_IC, 'introducer1@demo.test', '012-555 0100'];
  /** What the poster draws of an introducer's personal fields, which a guest may not read. */
  const posterFields = ['Farid Hassan', 'Kita Agency', 'introducer1@demo.test', '012-555 0100'];
  const cases: [
    name: string,
    who: Who,
    doctype: string,
    record: string,
    format: string | undefined,
    status: number,
    drawn?: string[],
    notDrawn?: string[],
  ][] = [
    ['a guest, a member in Standard', 'guest', 'XV Applicant', 'FDC-0005', 'Standard', 403],
    ['a guest, a member with no format', 'guest', 'XV Applicant', 'FDC-0005', undefined, 403],
    ['a guest, a member in an unknown format', 'guest', 'XV Applicant', 'FDC-0005', 'Nope', 404],
    [
      'a guest, a member card',
      'guest',
      'XV Applicant',
      'FDC-0005',
      'XV Card',
      200,
      ['Sita Gurung'],
    ],
    ['a guest, a member e-certificate', 'guest', 'XV Applicant', 'FDC-0005', 'ecertXV', 200],
    [
      'a guest, an introducer poster, without what a guest may not read',
      'guest',
      'Introducer',
      'INT-00001',
      'introducer poster',
      200,
      ['INT-00001'],
      [...posterFields, SHARED_INTRODUCER_IC],
    ],
    [
      'the administrator, an introducer poster',
      'admin',
      'Introducer',
      'INT-00001',
      'introducer poster',
      200,
      ['INT-00001', ...posterFields],
    ],
    [
      'a guest, an introducer in a member format',
      'guest',
      'Introducer',
      'INT-00001',
      'XV Card',
      404,
    ],
    [
      'a guest, an introducer in Standard, without what a guest may not read',
      'guest',
      'Introducer',
      'INT-00001',
      'Standard',
      200,
      ['INT-00001'],
      introducerSecrets,
    ],
    [
      "a coordinator, an employer's application",
      'coordinator',
      'PRA Application',
      'PRA-00001',
      'Standard',
      403,
    ],
    [
      'a coordinator, its own application',
      'coordinator',
      'PRA Application',
      'PRA-00025',
      'Standard',
      200,
      ['PRA-00025', 'COORD-0001'],
    ],
    [
      'an employer, its own application',
      'employer',
      'PRA Application',
      'PRA-00001',
      'Standard',
      200,
    ],
    [
      'an employer, a member never offered to it, in Standard',
      'employer',
      'XV Applicant',
      'FDC-0005',
      'Standard',
      403,
    ],
    [
      'an employer, the card of a member never offered to it',
      'employer',
      'XV Applicant',
      'FDC-0005',
      'XV Card',
      200,
    ],
    [
      'a member, another member in Standard',
      'applicant',
      'XV Applicant',
      'FDC-0002',
      'Standard',
      403,
    ],
    [
      'a member, itself in Standard',
      'applicant',
      'XV Applicant',
      'FDC-0001',
      'Standard',
      200,
      ['1995-03-14', 'Christian'],
    ],
    [
      'the administrator, an introducer in Standard',
      'admin',
      'Introducer',
      'INT-00001',
      'Standard',
      200,
      introducerSecrets,
    ],
  ];
  const ways: [string, string, (res: { bytes: Buffer; text: string }) => string][] = [
    [
      'download_pdf',
      '/api/method/frappe.utils.print_format.download_pdf?',
      (r) => pdfText(r.bytes),
    ],
    ['printview', '/printview?', (r) => r.text],
  ];
  for (const [way, path, drawnOf] of ways) {
    for (const [name, who, doctype, record, format, status, drawn = [], notDrawn = []] of cases) {
      test(`${way}: ${name} gives ${status}`, async () => {
        const init = who === 'guest' ? {} : withAuth(server.tokens[who]);
        const res = await call(server.url, path + printQuery(doctype, record, format), init);
        assert.equal(res.status, status, res.text.slice(0, 300));
        if (status !== 200) return;
        const text = drawnOf(res);
        for (const t of drawn) assert.ok(text.includes(t), `${t} in ${text}`);
        for (const t of notDrawn) assert.ok(!text.includes(t), `${t} not in ${text}`);
      });
    }
  }

  test('an unknown format is refused as a missing Print Format', async () => {
    const res = await call(server.url, pdfPath('XV Applicant', 'FDC-0001', 'Nope'));
    assert.equal(res.status, 404);
    assert.equal((res.json as Record<string, unknown>).exc_type, 'DoesNotExistError');
    assert.equal(serverMessages(res.json)[0]?.message, 'Print Format Nope not found');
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
