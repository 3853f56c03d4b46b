/*
 * Holds the environment the app currently runs against and derives pick lists, a label and feature
 * switches from it. Reads go straight to one module-level variable, while assigning through the
 * setter also starts package initialisation. A feature check takes the current environment, turns
 * it into its label, and uses that label to look up the home page module's filter list in the
 * registry of module configurations.
 */
import { moduleConfigs, type BaseConfig } from './base_config';
import { PackageManager } from './package_manager';
import { uncaughtErrors } from './error_reporting/error_hooks';

/** The environment; each value is also the name of the environment's storage directory. */
export const AppPackageType = {
  product: 'product',
  productId: 'productId',
  productBD: 'productBD',
  productME: 'productME',
  aliyun: 'aliyun',
  dev: 'dev',
  test: 'test',
  pre: 'pre',
  jointDebug: 'jointDebug',
  train: 'train',
} as const;
export type AppPackageType = (typeof AppPackageType)[keyof typeof AppPackageType];

/** One entry of an environment pick list. */
export class EnvModel {
  constructor(
    readonly name: string,
    readonly value: AppPackageType,
  ) {}
}

/**
 * These labels double as lookup keys: `doNotHaveFunc` uses them to index `functionFilterList`.
 * Rewording one makes that lookup miss, and the features filtered for that environment then count
 * as available.
 */
const envKeys: Record<AppPackageType, string> = {
  product: '中国',
  productId: 'Indonesia',
  productBD: 'Bangladesh',
  productME: 'Levant',
  aliyun: '阿里云',
  dev: '开发环境',
  test: '测试环境',
  pre: '预生产环境',
  jointDebug: '联调环境',
  train: '培训环境',
};

const list = (value: AppPackageType, ...names: string[]) => names.map((n) => new EnvModel(n, value));

/**
 * Each list is built on first use and then kept, so callers of a getter share one array and a
 * change made by one of them shows up for the others.
 */
let productList: EnvModel[] | undefined;
let loginList: EnvModel[] | undefined;
let devList: EnvModel[] | undefined;
/**
 * Product applies until the setter runs; this starting value does not initialise any package.
 */
let current: AppPackageType = AppPackageType.product;

/** The current environment and the registry of every module's configuration. */
export class AppConfigurations {
  /**
   * The very map that `base_config` exports, not a copy, so entries added by `registerBaseUrl` are
   * also visible there.
   */
  static readonly baseUrls: Map<string, BaseConfig> = moduleConfigs;

  static get currentPackageType(): AppPackageType {
    return current;
  }

  /** Stores the environment and starts every package's initialisation without waiting for it. */
  static set currentPackageType(type: AppPackageType) {
    // Assigned before the packages start, so initialisation code that reads the getter already
    // sees the new environment.
    current = type;
    PackageManager.initializePackages().catch((error: unknown) =>
      uncaughtErrors.report(error, 'package initialisation'),
    );
  }

  /** The region picker's list. */
  static get envProductList(): EnvModel[] {
    // Several names share one value: choosing 'Vietnam' yields `productId`, whose label is
    // 'Indonesia', so the chosen country cannot be recovered from the environment alone.
    return (productList ??= [
      ...list(AppPackageType.product, '中国'),
      ...list(AppPackageType.productId, 'Indonesia', 'Philippines', 'Vietnam', 'Cambodia', 'Myanmar'),
      ...list(AppPackageType.productBD, 'Bangladesh', 'India', 'Pakistan', 'Nepal', 'Sri Lanka'),
      ...list(
        AppPackageType.productME,
        'Morocco',
        'Egypt',
        'Algeria',
        'Saudi Arabia',
        'Kenya',
        'Tunisia',
        'Levant',
        'GCC',
      ),
    ]);
  }

  /** The environments offered on the login screen. */
  static get envLoginList(): EnvModel[] {
    return (loginList ??= [
      new EnvModel('中国', AppPackageType.product),
      new EnvModel('培训环境', AppPackageType.train),
      new EnvModel('开发环境', AppPackageType.dev),
      new EnvModel('测试环境', AppPackageType.test),
      new EnvModel('预生产环境', AppPackageType.pre),
      new EnvModel('联调环境', AppPackageType.jointDebug),
    ]);
  }

  /** The developer tools' environment switch. */
  static get envList(): EnvModel[] {
    return (devList ??= [
      new EnvModel('中国', AppPackageType.product),
      new EnvModel('阿里云', AppPackageType.aliyun),
      new EnvModel('开发环境', AppPackageType.dev),
      new EnvModel('测试环境', AppPackageType.test),
      new EnvModel('预生产环境', AppPackageType.pre),
      new EnvModel('联调环境', AppPackageType.jointDebug),
      new EnvModel('培训环境', AppPackageType.train),
      new EnvModel('Indonesia', AppPackageType.productId),
      new EnvModel('Philippines', AppPackageType.productId),
      new EnvModel('Bangladesh', AppPackageType.productBD),
      new EnvModel('India', AppPackageType.productBD),
      new EnvModel('Levant', AppPackageType.productME),
    ]);
  }

  /**
   * An existing entry under the same key is replaced, and the result is true either way.
   */
  static registerBaseUrl(key: string, config: BaseConfig): boolean {
    AppConfigurations.baseUrls.set(key, config);
    return true;
  }

  static of(key: string | undefined): BaseConfig | undefined {
    return key ? AppConfigurations.baseUrls.get(key) : undefined;
  }

  static evnProductKey(type: AppPackageType | undefined): string {
    return type ? envKeys[type] : '';
  }

  /** True when the feature with this label is switched off in the current environment. */
  static doNotHaveFunc(label: string): boolean {
    // A missing module configuration or filter list leaves the feature switched on.
    const filters = AppConfigurations.of('app-home-page')?.functionFilterList;
    if (!filters) return false;
    // In `dev` the key is '开发环境'; if that entry is ['x'], label 'x' gives true and 'y' gives
    // false. An absent entry or one that is not an array also gives false.
    const labels: unknown = filters[AppConfigurations.evnProductKey(current)];
    return Array.isArray(labels) && labels.includes(label);
  }
}
