// `BENCH_CPU=4` slows the page's CPU four times through the DevTools protocol (default 1: no throttling).
export const cpuRate = Number(process.env.BENCH_CPU ?? 1);

export async function throttleCpu(page) {
  if (!(cpuRate > 1)) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}
