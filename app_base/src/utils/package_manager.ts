import type { NativeChannel } from 'native_channel';

/** Something H5 pages reach by name; initialised again every time the environment is set. */
export abstract class BasePackage {
  async initialize(): Promise<void> {}
}

export type ModuleMethod = (args: unknown) => unknown;

/** The answer of a module call whose method is not registered. */
export const unregisteredMethodAnswer = () => ({ code: 0, data: '该方法尚未注册' });

/** A package exposing named app functions. */
export class ModuleModel extends BasePackage {
  readonly methods: Map<string, ModuleMethod>;

  constructor(
    readonly name: string,
    methods: Record<string, ModuleMethod> = {},
  ) {
    super();
    this.methods = new Map(Object.entries(methods));
  }

  registerMethod(name: string, fn: ModuleMethod | undefined): void {
    if (fn) this.methods.set(name, fn);
  }

  async moduleInvokeMethod(methodName: string | undefined, args?: unknown): Promise<unknown> {
    const fn = methodName === undefined ? undefined : this.methods.get(methodName);
    return fn ? await fn(args) : unregisteredMethodAnswer();
  }
}

/** A package forwarding named calls to a native method channel. */
export class PluginModel extends BasePackage {
  readonly methods = new Map<string, ModuleMethod>();

  constructor(
    readonly name: string,
    readonly channel: NativeChannel,
  ) {
    super();
  }

  /** Forwards the call; without `args` the native method gets no argument value at all. */
  pluginInvokeMethod(method: string, ...args: [] | [unknown]): Promise<unknown> {
    return this.channel.invokeMethod(method, ...args);
  }
}

const packages = new Map<string, BasePackage>();

/** The registry of named packages, in registration order. */
export class PackageManager {
  static registerPackage(key: string, pkg: BasePackage): boolean {
    if (!key) return false;
    packages.set(key, pkg); // a replaced key keeps its place
    return true;
  }

  static packageForKey(key: string | undefined): BasePackage | undefined {
    return key ? packages.get(key) : undefined;
  }

  static get packages(): BasePackage[] {
    return [...packages.values()];
  }

  /**
   * Initialises every package one after the other. The registry is read afresh before each step,
   * so a package registered during the pass is initialised later in it. The first failure ends
   * the pass and is its result.
   */
  static async initializePackages(): Promise<void> {
    for (let i = 0; i < packages.size; i++) {
      const pkg = [...packages.values()][i];
      await pkg?.initialize();
    }
  }
}
