/*
 * Drives the mount counter by hand, without React, to show that a quick unmount and remount is no
 * leave and that a real leave is reported once.
 */
import { describe, expect, it, vi } from 'vitest';
import { MountLifecycle } from './mount_lifecycle';

/**
 * A zero timeout fires after the queued microtasks, so the pending leave check has run by then.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('MountLifecycle', () => {
  it("starts once and leaves only when no mount follows at once (StrictMode's trial)", async () => {
    const lifecycle = new MountLifecycle();
    const start = vi.fn();
    const leave = vi.fn();
    lifecycle.mounted(start);
    lifecycle.unmounted(leave);
    lifecycle.mounted(start);
    await microtasks();
    expect([start.mock.calls.length, leave.mock.calls.length]).toEqual([1, 0]);

    lifecycle.unmounted(leave);
    await microtasks();
    lifecycle.unmounted(leave);
    await microtasks();
    expect([start.mock.calls.length, leave.mock.calls.length]).toEqual([1, 1]);
  });
});
