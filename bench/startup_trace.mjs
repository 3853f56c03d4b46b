// `node bench/startup_trace.mjs` (after `npm run build` and the bare page's build, under the ports lock:
// it starts the sandbox on 127.0.0.1:8787): where the first screen's time goes. One cold load of the
// app (and of the bare page) at each CPU rate of `cpuRates`, traced by Chromium, its end points read by
// the benchmarks' clock; prints, for navigation start → launch page shown and launch page shown →
// login form shown, what the main thread did (by kind of work, script by file), when it waited, and
// what was fetched when. `BENCH_TRACE_DIR=<folder>` also keeps the traces; `BENCH_TRACE_JS=1` samples
// the script too (its busiest functions), which slows every figure down.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { cpuRates, startSandbox, throttle } from './lib/app_session.mjs';
import { printLoad, runMain } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';
import {
  firstContentfulPaint,
  installClock,
  listenForShown,
  nextShown,
  watchFromStart,
} from './lib/shown.mjs';
import { firstScreenTargets } from './lib/startup.mjs';

const root = resolve(import.meta.dirname, '..');
const traceDir = process.env.BENCH_TRACE_DIR ? resolve(process.env.BENCH_TRACE_DIR) : undefined;
const sampled = process.env.BENCH_TRACE_JS === '1';
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  ...(sampled ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/** Each kind of main-thread work, by the trace events whose own time it is. */
const kinds = [
  [
    'compile and parse script',
    /^(v8\.compile|V8\.Compile|v8\.parseOnBackground|V8\.Parse|v8\.compileModule)/,
  ],
  ['garbage collection', /GC|Sweep|Scavenge|Mark/],
  [
    'style',
    /^(UpdateLayoutTree|Document::updateStyle|Blink\.Style|StyleSheetCollection|ParseAuthorStyleSheet|CSSParserImpl|RuleSet)/,
  ],
  ['layout', /^(Layout|LocalFrameView::UpdateStyleAndLayout|Document::UpdateStyleAndLayout|InlineNode)/],
  ['paint and composite', /^(PrePaint|Paint|Layerize|Commit|UpdateLayer|CompositeLayers|RasterTask)/],
  ['HTML parse', /^(ParseHTML|HTMLDocumentParser)/],
  ['decode images', /Decode(Image|LazyPixelRef)|ImageDecode/],
  [
    'script',
    /^(EvaluateScript|v8\.|V8\.|FunctionCall|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|CustomElement|HTMLConstructor|BlinkScheduler_PerformMicrotaskCheckpoint)/,
  ],
];
const kindOf = (name) => kinds.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/** The page's renderer main thread and the navigation start of `url` in a trace. */
function mainThreadOf(events, url) {
  const starts = events.filter(
    (e) => e.name === 'navigationStart' && (e.args?.data?.documentLoaderURL ?? '').startsWith(url),
  );
  const start = starts.at(-1);
  if (!start) throw new Error(`the trace has no navigation to ${url}`);
  return { pid: start.pid, tid: start.tid, navStart: start.ts };
}

/** Own time (µs) of each event name on the thread within [from, to), nested events subtracted. */
function ownTimes(events, { pid, tid }, from, to) {
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && e.dur > 0)
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const own = {};
  const scriptByFile = {};
  const stack = [];
  const clip = (a, b) => Math.max(0, Math.min(b, to) - Math.max(a, from));
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const done = stack.pop();
      own[done.name] = (own[done.name] ?? 0) + done.own;
      const kind = kindOf(done.name);
      if (kind === 'script' || kind === 'compile and parse script') {
        const file = done.url ? basename(done.url.split('?')[0]) || done.url : '(not named)';
        scriptByFile[file] = (scriptByFile[file] ?? 0) + done.own;
      }
    }
  };
  for (const e of spans) {
    close(e.ts);
    const parent = stack.at(-1);
    const data = e.args?.data ?? {};
    const url = data.url || data.stackTrace?.[0]?.url || e.args?.fileName || parent?.url;
    const span = { name: e.name, url, end: e.ts + e.dur, own: clip(e.ts, e.ts + e.dur) };
    if (parent) parent.own -= span.own;
    stack.push(span);
  }
  close(Infinity);
  // The task wrappers' own time is the scheduler's; their tasks' busy time is counted apart.
  const busy = spans
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .reduce((sum, e) => sum + (e.name === 'RunTask' ? clip(e.ts, e.ts + e.dur) : 0), 0);
  delete own.RunTask;
  delete own['ThreadControllerImpl::RunTask'];
  return { own, busy, scriptByFile };
}

/** Script self time by file and by function within [from, to), from the trace's CPU profile. */
function scriptTimes(events, { pid, tid }, from, to) {
  const nodes = new Map();
  const byFile = {};
  const byFunction = {};
  let time;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid) time = e.args.data.startTime;
    if (e.name !== 'ProfileChunk' || time === undefined) continue;
    const profile = e.args.data.cpuProfile ?? {};
    for (const node of profile.nodes ?? []) nodes.set(node.id, node.callFrame);
    const deltas = e.args.data.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      const next = time + (deltas[i] ?? 0);
      const frame = nodes.get(id);
      const step = next - time;
      time = next;
      if (!frame || time < from || time >= to || step <= 0) return;
      const file = frame.url ? basename(frame.url.split('?')[0]) : `(${frame.functionName || 'native'})`;
      if (file === '(idle)' || file === '(program)') return;
      byFile[file] = (byFile[file] ?? 0) + step;
      const fn = `${frame.functionName || '(anonymous)'} ${file}:${(frame.lineNumber ?? 0) + 1}`;
      byFunction[fn] = (byFunction[fn] ?? 0) + step;
    });
  }
  return { byFile, byFunction };
}

/** The resources fetched, each with its request and finish times (µs) and size. */
function fetches(events) {
  const requests = new Map();
  for (const e of events) {
    const data = e.args?.data;
    if (!data?.requestId) continue;
    const r = requests.get(data.requestId) ?? { id: data.requestId };
    if (e.name === 'ResourceSendRequest')
      Object.assign(r, { url: data.url, sent: e.ts, priority: data.priority });
    if (e.name === 'ResourceReceiveResponse') r.response = e.ts;
    if (e.name === 'ResourceFinish') Object.assign(r, { finished: e.ts, bytes: data.encodedDataLength });
    requests.set(data.requestId, r);
  }
  return [...requests.values()].filter((r) => r.url && r.sent !== undefined);
}

const ms = (us) => (us / 1000).toFixed(0);
const top = (table, count) =>
  Object.entries(table)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);

function printInterval(title, events, thread, from, to) {
  const { own, busy, scriptByFile } = ownTimes(events, thread, from, to);
  const span = to - from;
  console.log(`\n  ${title}: ${ms(span)} ms; main thread busy ${ms(busy)} ms, waiting ${ms(span - busy)} ms`);
  const byKind = {};
  for (const [name, time] of Object.entries(own)) byKind[kindOf(name)] = (byKind[kindOf(name)] ?? 0) + time;
  console.log(
    `    by kind: ${top(byKind, 12)
      .filter(([, t]) => t >= 500)
      .map(([k, t]) => `${k} ${ms(t)}`)
      .join(', ')}`,
  );
  const other = Object.entries(own).filter(([name]) => kindOf(name) === 'other');
  if (other.length) {
    console.log(
      `    other: ${top(Object.fromEntries(other), 6)
        .map(([k, t]) => `${k} ${ms(t)}`)
        .join(', ')}`,
    );
  }
  console.log(
    `    script, compile included, by file: ${top(scriptByFile, 8)
      .filter(([, t]) => t >= 500)
      .map(([f, t]) => `${f} ${ms(t)}`)
      .join(', ')}`,
  );
  if (sampled) {
    const { byFunction } = scriptTimes(events, thread, from, to);
    console.log(`    script's busiest functions (sampled):`);
    for (const [fn, t] of top(byFunction, 10)) console.log(`      ${ms(t).padStart(5)} ms  ${fn}`);
  }
  console.log('    fetched (request → finish, ms from navigation start):');
  for (const r of fetches(events)
    .filter((r) => r.sent >= from && r.sent < to)
    .sort((a, b) => a.sent - b.sent)) {
    const path = r.url.startsWith('data:') ? `${r.url.slice(0, 30)}…` : new URL(r.url).pathname;
    const end = r.finished === undefined ? 'open' : ms(r.finished - thread.navStart);
    const size = r.bytes === undefined ? '' : `, ${(r.bytes / 1024).toFixed(1)} KiB`;
    console.log(`      ${ms(r.sent - thread.navStart).padStart(5)} → ${end.padStart(5)}  ${path}${size}`);
  }
}

/** One traced cold load of `url`: the clock's times and the trace's events. */
async function tracedLoad(browser, url, rate, targets) {
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.current_pro_env') === null) {
        localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国'));
      }
    });
    await listenForShown(page);
    await installClock(page);
    for (const [name, target] of Object.entries(targets)) await watchFromStart(page, name, target);
    await throttle(page, rate);
    await browser.startTracing(page, { categories });
    const shown = Object.keys(targets).map((name) => [name, nextShown(page, name, 60_000 * rate)]);
    await page.goto(url);
    const times = {};
    for (const [name, time] of shown) times[name] = await time;
    times.fcp = await firstContentfulPaint(page);
    await page.waitForTimeout(300);
    const buffer = await browser.stopTracing();
    const trace = JSON.parse(buffer.toString());
    return { times, events: trace.traceEvents ?? trace, buffer };
  } finally {
    await context.close();
  }
}

async function main() {
  const servers = {
    app: await serveStatic(join(root, 'app/dist')),
    bare: await serveStatic(join(root, 'bench/bare/dist')),
  };
  const sandbox = await startSandbox(root);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    for (const rate of cpuRates) {
      console.log(`\nCPU ${rate}×, one traced cold load each:`);
      const load = printLoad();
      for (const [name, server] of Object.entries(servers)) {
        // A first load warms what no later one pays for (the file cache, the browser).
        await tracedLoad(browser, server.url, rate, firstScreenTargets[name]);
        const { times, events, buffer } = await tracedLoad(
          browser,
          server.url,
          rate,
          firstScreenTargets[name],
        );
        if (traceDir) {
          mkdirSync(traceDir, { recursive: true });
          writeFileSync(join(traceDir, `${name}-${rate}x.json`), buffer);
        }
        const thread = mainThreadOf(events, server.url);
        const at = (t) => thread.navStart + t * 1000;
        console.log(
          `\n ${name}: ${Object.entries(times)
            .map(([k, t]) => `${k} ${t === undefined ? 'none' : t.toFixed(0)} ms`)
            .join(', ')}`,
        );
        const ends = Object.entries(times).filter(([k]) => k !== 'fcp');
        let from = thread.navStart;
        let fromName = 'navigation start';
        for (const [end, t] of ends) {
          printInterval(`${fromName} → ${end} shown`, events, thread, from, at(t));
          from = at(t);
          fromName = `${end} shown`;
        }
      }
      printLoad(load);
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    for (const server of Object.values(servers)) await server.close();
  }
}

runMain(main);
