import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from './app';
import { DEMO_EMPLOYER_APPLICATIONS, DEMO_EMPLOYER_IC, DEMO_USERS } from './seed';

// A bounded load on a fresh server over loopback: mixed reads, lists and writes, 32 at a time.

const TOTAL = 3000;
const CONCURRENCY = 32;

export interface ServerLoad {
  requests: number;
  rps: number;
  p50ms: number;
  p99ms: number;
  errors: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const round = (n: number) => Math.round(n * 100) / 100;

export async function runServerLoad(): Promise<ServerLoad> {
  const dir = mkdtempSync(join(tmpdir(), 'record-server-bench-'));
  const server = await startServer({
    port: 0,
    dbPath: join(dir, 'db.sqlite'),
    reset: true,
    quiet: true,
  });
  try {
    const employer = DEMO_USERS.find((u) => u.role === 'employer')!;
    const signIn = await fetch(`${server.url}/api/method/veloma.api.login2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ usr: employer.name, pwd: employer.password }),
    });
    const { message } = (await signIn.json()) as {
      message: { api_key: string; api_secret: string };
    };
    const auth = { Authorization: `token ${message.api_key}:${message.api_secret}` };
    const json = { ...auth, 'Content-Type': 'application/json; charset=utf-8' };
    const listPath =
      '/api/resource/PRA%20Application/?fields=%5B%22creation%22,%22name%22,%22approval_status%22%5D' +
      `&filters=%5B%5B%22emp_id%22,%22=%22,%22${encodeURIComponent(DEMO_EMPLOYER_IC)}%22%5D%5D&order_by=creation%20desc`;
    const pra = (i: number) =>
      `PRA-${String((i % DEMO_EMPLOYER_APPLICATIONS) + 1).padStart(5, '0')}`;

    const requestFor = (i: number): [string, RequestInit] => {
      switch (i % 10) {
        case 0:
        case 1:
        case 2:
          return [`/api/resource/PRA%20Application/${pra(i)}`, { headers: auth }];
        case 3:
        case 4:
          return ['/api/resource/XV%20Applicant/FDC-0001', { headers: auth }];
        case 5:
        case 6:
          return [listPath, { headers: auth }];
        case 7:
          return ['/api/resource/Introducer/', {}];
        case 8:
          return [
            `/api/resource/PRA%20Application/${pra(i)}`,
            { method: 'PUT', headers: json, body: JSON.stringify({ emp_declare: String(i % 2) }) },
          ];
        default:
          return [
            '/api/resource/consultation',
            {
              method: 'POST',
              headers: json,
              body: JSON.stringify({
                c_typereport: 'Others',
                c_reportdetails: `load ${i}`,
                c_reportstatus: 'Submit',
              }),
            },
          ];
      }
    };

    const latencies: number[] = [];
    let errors = 0;
    let next = 0;
    const worker = async () => {
      while (next < TOTAL) {
        const [path, init] = requestFor(next++);
        const started = performance.now();
        try {
          const res = await fetch(server.url + path, init);
          await res.arrayBuffer();
          if (!res.ok) errors++;
        } catch {
          errors++;
        }
        latencies.push(performance.now() - started);
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    return {
      requests: latencies.length,
      rps: round(latencies.length / seconds),
      p50ms: round(percentile(latencies, 50)),
      p99ms: round(percentile(latencies, 99)),
      errors,
    };
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
