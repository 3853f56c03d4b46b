/*
 * Runs the whole package download against a sandbox server on the loopback address, with a test
 * file system, a scripted installer and dialogs that only record. `flow` wires these into an
 * `AppPackageDownload`, and the tests start it through `_download`. That call resolves before the
 * transfer ends, so they wait for an entry in `ui.seen` before checking files or task ids.
 * Progress reports travel through one registered port name that all flows share. The last group
 * checks the address rules without downloading.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { AppPlatform, nativeTestDriver } from 'native_channel';
import 'app_base_native_plugin';
import { buildSandbox } from '../../../../sandbox/src/server';
import { packageFilePath, packageFileSha256 } from '../../../../sandbox/src/seed_data/package_file';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestFileSystem } from '../../testing/test_file_system';
import { installSettingsAt } from '../../testing/local_gateway_settings';
import { AppFiles } from '../files/app_files';
import { AppPackageDownload } from './app_package_download';
import { DownloadPortRegistry, downloaderPortName } from './download_port';
import { isAllowedPackageAddress, packageFileName } from './package_address';
import type { PackageDownloadDialogs } from './package_download_dialogs';
import { WebBackgroundDownloader } from './web_background_downloader';

let sandbox: FastifyInstance;
let origin: string;

beforeAll(async () => {
  sandbox = buildSandbox();
  // Port 0 lets the system pick a free port, so `origin` can be built only after listening has
  // begun.
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}`;
  installSettingsAt(origin);
});
afterAll(() => sandbox.close());

/** Records what the user would see. */
function recordingDialogs() {
  // One list for all dialogs, so the order between them can be checked; progress is kept apart
  // because the number of reports varies.
  const seen: string[] = [];
  const progress: Array<[number, number]> = [];
  let retry: (() => void) | undefined;
  let install: (() => void) | undefined;
  const dialogs: PackageDownloadDialogs = {
    showProgress: (total) => {
      seen.push(`progress 0/${total}`);
      return {
        update: (p, count) => progress.push([p, count]),
        dismiss: () => seen.push('progress closed'),
      };
    },
    showRetry: (onRetry) => {
      seen.push('下载异常');
      retry = onRetry;
      return { close: () => seen.push('retry closed') };
    },
    showComplete: (onInstall) => {
      seen.push('下载完成');
      install = onInstall;
      return { close: () => seen.push('complete closed') };
    },
  };
  // The taps read the callbacks when they are called, so a tap before its dialog has been shown
  // does nothing, and the same button can be tapped repeatedly.
  return { dialogs, seen, progress, tapRetry: () => retry?.(), tapInstall: () => install?.() };
}

function flow(ui: ReturnType<typeof recordingDialogs>, downloader = new WebBackgroundDownloader()) {
  const download = new AppPackageDownload({
    dialogs: ui.dialogs,
    checkPermission: async () => true,
    downloader,
    appId: async () => 'com.kiven.ruvana',
  });
  // Has to come before the download: without the relay no report would reach the listening port
  // and the dialogs would never change.
  download.registerCallback();
  return download;
}

describe('package download', () => {
  beforeEach(() => {
    installTestFileSystem();
    // Android makes the external directory the root for downloads, which the '/EXTERNAL/download'
    // paths below depend on.
    AppPlatform.setForTesting('android');
    nativeTestDriver.reset();
    nativeTestDriver.script('app_base_native_plugin', 'installApk', () => true);
  });
  afterEach(() => {
    AppPlatform.setForTesting(undefined);
    // A failed transfer leaves its port registered for the retry, and the registry outlives a
    // single test, so the name is freed here.
    DownloadPortRegistry.removePortNameMapping(downloaderPortName);
  });

  it('downloads into the external download folder with progress, then installs that file', async () => {
    const ui = recordingDialogs();
    const download = flow(ui);
    // The checksum is given in upper case to show that the comparison ignores case.
    await download._download(`${origin}${packageFilePath}`, packageFileSha256.toUpperCase());
    await vi.waitFor(() => expect(ui.seen).toContain('下载完成'));

    expect(ui.seen).toEqual(['progress 0/100', 'progress closed', '下载完成']);
    const counts = ui.progress.map(([, count]) => count);
    expect(counts.length).toBeGreaterThan(1);
    // A sorted copy equal to the original means that the count never went back.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // The dialog gets the same progress twice, as a fraction and as a count, such as 0.45 and 45;
    // the division may round, hence the loose comparison.
    for (const [p, count] of ui.progress) expect(p).toBeCloseTo(count / 100);
    expect(await AppFiles.fileSystem.stat('/EXTERNAL/download/ruvana.apk')).toBe('file');
    // The port is released as soon as the transfer completes, before the file is checked, so the
    // name is already free when the complete dialog appears.
    expect(DownloadPortRegistry.lookupPortByName(downloaderPortName)).toBeUndefined();

    // The installer may be dismissed and the button tapped again.
    ui.tapInstall();
    ui.tapInstall();
    await vi.waitFor(() => expect(nativeTestDriver.calls('app_base_native_plugin')).toHaveLength(2));
    const [call] = nativeTestDriver.calls('app_base_native_plugin');
    expect(call?.method).toBe('installApk');
    expect(call?.args).toMatchObject({
      appId: 'com.kiven.ruvana',
      filePath: expect.stringContaining('download/ruvana.apk'),
    });
  });

  it('offers retry when the connection breaks midway; the retry starts again at 0 and completes', async () => {
    const ui = recordingDialogs();
    const download = flow(ui);
    // The query asks the sandbox to break off the transfer; it does not become part of the saved
    // file name.
    await download._download(`${origin}${packageFilePath}?failAt=100000`);
    await vi.waitFor(() => expect(ui.seen).toContain('下载异常'));
    expect(await AppFiles.fileSystem.stat('/EXTERNAL/download/ruvana.apk')).toBeUndefined();
    const failedTask = download._taskId;

    ui.tapRetry();
    await vi.waitFor(() => expect(ui.seen).toContain('retry closed'));
    // The retry closes its dialog only once the new task has its id, and opens the progress dialog
    // in the same step. The next entry must therefore be the new progress dialog, and `_taskId`
    // has already changed.
    const closedAt = ui.seen.indexOf('retry closed');
    expect(ui.seen[closedAt + 1]).toBe('progress 0/100');
    expect(download._taskId).not.toBe(failedTask);
    // The same address fails the same way: the retry is a real new attempt.
    await vi.waitFor(() => expect(ui.seen.filter((s) => s === '下载异常')).toHaveLength(2));
  });

  it('deletes the file and offers retry when the checksum does not match', async () => {
    const ui = recordingDialogs();
    const download = flow(ui);
    // Has the length of a SHA-256 digest in hex, so the transfer succeeds and it is the comparison
    // that fails.
    await download._download(`${origin}${packageFilePath}`, '00'.repeat(32));
    await vi.waitFor(() => expect(ui.seen).toContain('下载异常'));
    expect(ui.seen).not.toContain('下载完成');
    // The deletion is awaited before retry is offered, so the file must be gone by now.
    expect(await AppFiles.fileSystem.stat('/EXTERNAL/download/ruvana.apk')).toBeUndefined();
  });

  it('starts nothing for an address that is not https or a development origin', async () => {
    const ui = recordingDialogs();
    const downloader = new WebBackgroundDownloader();
    // Watches the real method; the address is refused before the permission check, so it must not
    // be reached.
    const enqueue = vi.spyOn(downloader, 'enqueue');
    await flow(ui, downloader)._download('http://evil.example/ruvana.apk');
    expect(enqueue).not.toHaveBeenCalled();
    expect(ui.seen).toEqual([]);
  });

  it('changes nothing on enqueued, paused and canceled reports; shows 45 of 100', async () => {
    const ui = recordingDialogs();
    const download = flow(ui);
    // Sets up by hand what a started download leaves behind (task id, listening port, open
    // dialog), so reports can be sent without a transfer.
    download._taskId = 't1';
    download._bindBackgroundIsolate();
    download._downloadDialog();
    for (const status of ['enqueued', 'paused', 'canceled'] as const) {
      AppPackageDownload.downloadCallback('t1', status, 30);
    }
    AppPackageDownload.downloadCallback('t1', 'running', 45);
    // The exact list shows that the three earlier reports of 30 added nothing; only 'running'
    // moves the bar.
    await vi.waitFor(() => expect(ui.progress).toEqual([[0.45, 45]]));
    expect(ui.seen).toEqual(['progress 0/100']);
  });
});

describe('package address rules', () => {
  // The name comes from the path alone, so the query and fragment drop out, and
  // 'download?file=a.apk' falls back to 'update.apk'. Encoded slashes and a bare '.apk' fall back
  // too, which keeps the file inside the download folder. The two answers are independent: a
  // refused http address still yields 'a.apk'.
  it.each([
    ['https://cdn.example.com/app/release-2.3.apk', true, 'release-2.3.apk'],
    ['https://cdn.example.com/app/release-2.3.apk?token=1#x', true, 'release-2.3.apk'],
    ['https://cdn.example.com/download?file=a.apk', true, 'update.apk'],
    ['https://cdn.example.com/app/..%2F..%2Fevil.apk', true, 'update.apk'],
    ['https://cdn.example.com/app/.apk', true, 'update.apk'],
    ['https://cdn.example.com/app/package.zip', true, 'update.apk'],
    ['http://cdn.example.com/app/a.apk', false, 'a.apk'],
    ['ftp://cdn.example.com/a.apk', false, 'a.apk'],
    ['not an address', false, 'update.apk'],
  ])('%s: allowed %s, saved as %s', (address, allowed, name) => {
    expect(isAllowedPackageAddress(address)).toBe(allowed);
    expect(packageFileName(address)).toBe(name);
  });

  it('allows http only on a development origin', () => {
    // Also plain http, like the refused row above; only the origin makes the difference.
    expect(isAllowedPackageAddress(`${origin}${packageFilePath}`)).toBe(true);
  });
});
