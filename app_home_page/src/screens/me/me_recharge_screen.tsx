import { FeaturePlaceholder, tr } from 'app_base';

/** The wallet recharge until the wallet's own form lands; back leaves it with no result. */
export function MeRechargeScreen() {
  return (
    <FeaturePlaceholder
      title={tr('钱包充值')}
      note={tr('这里将可选择门店、财务客户和收款方，填写金额后进入钱包收银台完成充值。')}
    />
  );
}
