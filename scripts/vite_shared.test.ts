import { describe, expect, it, vi } from 'vitest';
import { sharedBuild } from './vite_shared';

describe('the shared build options', () => {
  const onLog = sharedBuild.rolldownOptions.onLog;

  it('fail the build on a dynamic import that loads nothing of its own', () => {
    const handler = vi.fn();
    const log = { code: 'INEFFECTIVE_DYNAMIC_IMPORT', message: 'x.ts is dynamically imported by y.ts' };
    expect(() => onLog('warn', log, handler)).toThrow('[INEFFECTIVE_DYNAMIC_IMPORT] x.ts');
    expect(handler).not.toHaveBeenCalled();
  });

  it('pass every other log on', () => {
    const handler = vi.fn();
    const log = { code: 'PLUGIN_WARNING', message: 'large chunk' };
    onLog('warn', log, handler);
    expect(handler).toHaveBeenCalledWith('warn', log);
  });
});
