/*
 * Runs the web downloader against a sandbox server on a real local port and checks both the
 * reports it sends and the file it leaves. One server serves all tests, while the file system and
 * the server's state are renewed before each one.
 */
import type { AddressInfo } from 'node:net';
import { AppFiles, WebBackgroundDownloader, type DownloadTaskStatus } from 'app_base';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { installTestFileSystem } from '../../../app_base/src/testing/test_file_system';
import { buildSandbox } from '../../../sandbox/src/server';

let sandbox: FastifyInstance;
let origin: string;
beforeAll(async () => {
  sandbox = buildSandbox();
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  installTestFileSystem();
  // Clears what an earlier test set on the shared server, such as an injected fault.
  await sandbox.inject({ method: 'POST', url: '/__admin/reset' });
});

type Report = [string, DownloadTaskStatus, number];

it('hands every report to every registered callback: the package download keeps hearing its own', async () => {
  const downloader = new WebBackgroundDownloader();
  const packageReports: Report[] = [];
  const statementReports: Report[] = [];
  downloader.registerCallback((...report) => packageReports.push(report));
  downloader.registerCallback((...report) => statementReports.push(report));
  const id = await downloader.enqueue({
    url: `${origin}/static/statements/statement-2026-11.xlsx`,
    savedDir: '/EXTERNAL/download',
    fileName: 'a.xlsx',
  });
  // The test waits for the last report rather than relying on enqueue alone; before the first
  // report the optional chain gives undefined and polling goes on.
  await expect.poll(() => statementReports.at(-1)?.[1]).toBe('complete');
  // Equal arrays mean the same reports in the same order, with none taken by one callback from the
  // other.
  expect(packageReports).toEqual(statementReports);
  const running = statementReports.filter(([, status]) => status === 'running').map(([, , p]) => p);
  expect(running.length).toBeGreaterThan(2);
  expect(statementReports.every(([task]) => task === id)).toBe(true);
  // 8 * 16 * 1024 = 131072 bytes, the whole file.
  expect((await AppFiles.fileSystem.readBytes('/EXTERNAL/download/a.xlsx')).byteLength).toBe(8 * 16 * 1024);
});

it('reports a broken statement file as failed and writes nothing', async () => {
  await sandbox.inject({
    method: 'POST',
    url: '/__admin/faults',
    payload: { path: '/static/statements/statement-2026-10.xlsx', status: 500, times: 1 },
  });
  const downloader = new WebBackgroundDownloader();
  const reports: Report[] = [];
  downloader.registerCallback((...report) => reports.push(report));
  await downloader.enqueue({
    url: `${origin}/static/statements/statement-2026-10.xlsx`,
    savedDir: '/EXTERNAL/download',
    fileName: 'b.xlsx',
  });
  await expect.poll(() => reports.at(-1)?.[1]).toBe('failed');
  // An undefined stat means that no file exists, not even a partial one.
  expect(await AppFiles.fileSystem.stat('/EXTERNAL/download/b.xlsx')).toBeUndefined();
});
