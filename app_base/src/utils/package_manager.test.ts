/*
 * Checks the registry of named packages and the two package kinds built on BasePackage. Probe
 * packages write start and end lines to a log, which shows the order of initializePackages and
 * whether one initialisation overlaps another. The registry is module state that no test empties,
 * so packages from an earlier test take part in later passes. ModuleModel is asked for known and
 * unknown methods, and PluginModel for calls and failures on a native channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeChannel, nativeTestDriver } from 'native_channel';
import { BasePackage, ModuleModel, PackageManager, PluginModel } from './package_manager';

/** Records when its initialisation starts and ends; `run` may be replaced per package. */
class Probe extends BasePackage {
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly run: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
  }
  override async initialize() {
    this.log.push(`start ${this.name}`);
    await this.run();
    this.log.push(`end ${this.name}`);
  }
}

const registered: string[] = [];
function register(key: string, pkg: BasePackage) {
  registered.push(key);
  return PackageManager.registerPackage(key, pkg);
}

afterEach(() => {
  vi.restoreAllMocks();
  nativeTestDriver.reset();
});

describe('PackageManager', () => {
  it('refuses the empty key and finds registered packages', () => {
    const pkg = new ModuleModel('m');
    expect(PackageManager.registerPackage('', pkg)).toBe(false);
    expect(PackageManager.packageForKey('')).toBeUndefined();
    expect(PackageManager.packageForKey(undefined)).toBeUndefined();
    expect(register('m', pkg)).toBe(true);
    expect(PackageManager.packageForKey('m')).toBe(pkg);
  });

  it('initialises one package after the other, including ones registered during the pass', async () => {
    const log: string[] = [];
    const tick = () => new Promise<void>((r) => setTimeout(r, 1));
    register(
      'a',
      new Probe('a', log, async () => {
        await tick();
        // Registered while the loop stands at a; the size is read again at each step, so late
        // joins at the end, after c.
        register('late', new Probe('late', log));
      }),
    );
    register('b', new Probe('b', log));
    register('c', new Probe('c', log, tick));
    register('b', new Probe('b2', log)); // replacing keeps the place
    // The package m from the test above is initialised in this pass too, but its initialize does
    // nothing and leaves no line in the log.
    await PackageManager.initializePackages();
    expect(log).toEqual([
      'start a',
      'end a',
      'start b2',
      'end b2',
      'start c',
      'end c',
      'start late',
      'end late',
    ]);
  });

  it('ends a pass at the first failure', async () => {
    const log: string[] = [];
    register('a', new Probe('a', log));
    // The keys keep their places from the previous test, so b still comes before c, and its
    // failure must stop the pass before c starts.
    register('b', new Probe('b', log, () => Promise.reject(new Error('no directory'))));
    register('c', new Probe('c', log));
    await expect(PackageManager.initializePackages()).rejects.toThrow('no directory');
    expect(log).not.toContain('start c');
  });
});

describe('ModuleModel', () => {
  it('runs a registered method and answers the code-0 map for any other', async () => {
    const module = new ModuleModel('bottomNavigation', { activationBottom: async (args) => ({ tab: args }) });
    // An undefined function is not stored, so this name gets the same answer as one never
    // mentioned.
    module.registerMethod('ignored', undefined);
    await expect(module.moduleInvokeMethod('activationBottom', 2)).resolves.toEqual({ tab: 2 });
    for (const name of ['other', 'ignored', undefined]) {
      await expect(module.moduleInvokeMethod(name)).resolves.toEqual({ code: 0, data: '该方法尚未注册' });
    }
  });
});

describe('PluginModel', () => {
  it('forwards calls to its channel, with no argument value when none is given', async () => {
    // Testing for the key tells a call without arguments from one whose argument is undefined.
    nativeTestDriver.script('zeb_qrcode', 'scan', (call) => ('args' in call ? call.args : 'no args'));
    const plugin = new PluginModel('multiScanPlugin', new NativeChannel('zeb_qrcode'));
    await expect(plugin.pluginInvokeMethod('scan')).resolves.toBe('no args');
    await expect(plugin.pluginInvokeMethod('scan', { multi: true })).resolves.toEqual({ multi: true });
    expect(nativeTestDriver.calls('zeb_qrcode')).toEqual([
      { channel: 'zeb_qrcode', method: 'scan' },
      { channel: 'zeb_qrcode', method: 'scan', args: { multi: true } },
    ]);
  });

  it('completes with the channel failure', async () => {
    // This channel has no script, and the resulting rejection must pass through pluginInvokeMethod
    // with its code.
    const plugin = new PluginModel('face', new NativeChannel('nimbus_pqztfaceandid_plugin'));
    await expect(plugin.pluginInvokeMethod('verify')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});
