import type { AppPackageType } from 'app_base';

/** The environment's name in the behaviour analytics' user profile. */
const names: Record<AppPackageType, string> = {
  product: '生产环境',
  dev: '开发环境',
  test: '测试环境',
  pre: '预生产',
  train: '培训环境',
  productId: '印尼生产环境',
  productBD: '孟加拉生产环境',
  productME: '中东(黎凡特)生产环境',
  aliyun: '开发环境',
  jointDebug: '开发环境',
};

export function analyticsEnvironmentName(type: AppPackageType): string {
  return names[type] ?? '';
}
