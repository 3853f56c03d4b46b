/*
 * Provides the building blocks of the two registration screens: header card, row parts, add
 * button, bottom bar and the question before leaving. The components keep no state of their own;
 * they draw what they are given and report through callbacks, so the caller must store a change
 * for it to show. Leaving and the buyer screen go through the app's shared routes instead of a
 * context passed in by the caller.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { SearchItem } from 'app_base';
import { AppLog, AppRouteTransitionType, AppSharedRoutes, IonIcon, tr, type JsonMap } from 'app_base';
import { add, chevronForward, close } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { ImeiManagerApi, imeiUrl } from '../../api/imei_manager_api';
import { ImeStoreSearch, imeStoreSearchParams } from '../../components/ime_store_search';
import {
  firstDetail,
  hasBuyer,
  isFilled,
  type ProductImeCheckResult,
  type ProductImeSaleSubmitItem,
} from '../../models/registration_rows';
import { imeAccent, ImeTheme, imeWarning } from '../../utils/ime_theme';
import { pushBuyerScreen } from './ime_screens';
import '../../components/imei.css';

const TAG = 'ProductImeSale';
export const productImeSaleRoute = '/imeiManager/productImeSale';

const smallGrey = { fontSize: 12, fontWeight: 600, color: 'rgba(0, 0, 0, 0.5)' } as const;
const warning = { color: imeWarning, fontSize: 12 } as const;

/** Back to a fresh entry screen: the IMEI routes above the home screen go, the entry fades in. */
export function backToStart(): void {
  // The pop comes before the navigation, so the fresh entry lands on the routes that remain. The
  // app-wide context is used because the screen that asked may itself be among the popped ones. A
  // failed navigation is only logged.
  const routes = AppSharedRoutes.sharedInstance();
  routes.appPopNWithoutContext(6);
  routes
    .appNavigateTo(AppSharedRoutes.getAppContext(), productImeSaleRoute, AppRouteTransitionType.fadeIn)
    .catch((error: unknown) => AppLog.logError('reopening the entry screen failed', TAG, error));
}

/** "是否放弃当前所录内容？": "确定" leaves for a fresh entry screen, "取消" stays. */
export async function showAbandonDialog(): Promise<void> {
  // The alert is a custom element that must be registered before the controller creates one;
  // repeating the registration on later calls changes nothing.
  defineCustomElement();
  const alert = await alertController.create({
    message: tr('是否放弃当前所录内容？'),
    cssClass: 'ime-abandon-dialog',
    buttons: [
      { text: tr('取消'), role: 'cancel' },
      { text: tr('确定'), role: 'confirm', handler: () => backToStart() },
    ],
  });
  // Resolves once the alert is on screen, not when it is answered. A caller cannot wait here for
  // the decision: the frame refuses the pop at once, and the confirm button's handler does the
  // leaving.
  await alert.present();
}

/** The header card: who registers, and the registration shop; drawn again only when those change. */
export const VerifyInfoCard = memo(function VerifyInfoCard({
  loginName,
  shop,
  onPick,
}: {
  loginName: string;
  /**
   * While this is undefined, the search gets an empty label and an empty id.
   */
  shop: SearchItem | undefined;
  /**
   * Must keep its identity between renders, as the frame's useCallback ensures; a new function
   * each time would redraw the card on every keystroke in a row.
   */
  onPick: (item: SearchItem) => void;
}) {
  return (
    <div className="ime-card">
      <div style={smallGrey}>{tr('核销信息')}</div>
      <div style={{ ...ImeTheme.smallHintTextStyle, marginTop: 8 }}>{tr('核销人')}</div>
      <div style={ImeTheme.middleTextStyle}>{loginName}</div>
      <div className="ime-divider" />
      <ImeStoreSearch
        title={<div style={ImeTheme.smallHintTextStyle}>{tr('核销门店')}</div>}
        selectShopLabel={shop?.name ?? ''}
        selectShopId={shop?.value ?? ''}
        searchUrl={imeiUrl(ImeiManagerApi.searchDepot)}
        params={imeStoreSearchParams}
        labelField="name"
        valueField="depotId"
        method="post"
        onSelect={onPick}
      />
      <div className="ime-divider" />
    </div>
  );
});

/** "商品信息" and the row's delete control. */
export function RowHeader({ onDelete, light = false }: { onDelete: () => void; light?: boolean }) {
  // The cross is 6 smaller than its circle: 12 in 18 for the light form, 16 in 22 otherwise.
  const size = light ? 18 : 22;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={smallGrey}>{tr('商品信息')}</span>
      <button
        type="button"
        aria-label={tr('删除')}
        className="ime-row-delete"
        onClick={onDelete}
        style={{
          width: size,
          height: size,
          border: 0,
          padding: 0,
          borderRadius: '50%',
          background: light ? '#BDBDBD' : '#616161',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={close} style={{ color: '#fff', fontSize: size - 6 }} />
      </button>
    </div>
  );
}

/** A refused row: the server's message and what to do. */
export function ErrorItemInfo({ message }: { message: unknown }) {
  // A message that is not a string is converted, so 404 reads as '404'; the request to delete the
  // row follows directly after it.
  return (
    <div className="ime-row-error" style={warning}>
      {`${typeof message === 'string' ? message : String(message)}${tr('请删除该条商品')}`}
    </div>
  );
}

/** A typed row whose code an earlier row holds: it is not sent. */
export function DuplicateItemInfo() {
  return (
    <div className="ime-row-duplicate" style={warning}>
      {tr('串码重复')}
    </div>
  );
}

/**
 * A null value shows as '--'. Any other value goes through tr, so callers can pass their fallback
 * texts untranslated.
 */
function TitleText({ label, value }: { label: string; value: string | null }) {
  return (
    <>
      <div style={{ ...ImeTheme.smallHintTextStyle, marginTop: 6 }}>{label}</div>
      <div style={ImeTheme.defaultTextStyle}>{value === null ? '--' : tr(value)}</div>
      <div className="ime-divider" />
    </>
  );
}

/**
 * Only undefined and null lead to the fallback: 0 becomes '0', and an empty string stays empty.
 */
const valueOr = (value: unknown, fallback: string): string | null =>
  value === undefined || value === null ? fallback : typeof value === 'string' ? value : String(value);

export interface ProductInfoProps {
  /**
   * The answer of the code's check; it is only read here, for the details on display.
   */
  check: ProductImeCheckResult;
  /**
   * The entry to be submitted; the buyer line and the remarks field show what it holds.
   */
  item: ProductImeSaleSubmitItem;
  /** The code line of the scanned cards; the typed cards show their field instead. */
  codeLine?: ReactNode;
  /**
   * Called with the buyer screen's result, and only when that result is a plain object rather than
   * null or an array.
   */
  onBuyer: (buyer: JsonMap) => void;
  /**
   * Receives the field's whole text at each change. The field displays item's remarks, so typed
   * text stays visible only if the owner stores it and passes a new item.
   */
  onRemarks: (text: string) => void;
}

/** A good row's details, its buyer line and its remarks. */
export function ProductInfoItem({ check, item, codeLine, onBuyer, onRemarks }: ProductInfoProps) {
  // A good row can come without a detail. The tip then says that the code may belong to a shop
  // outside the user's data permission, and the name and shop lines show their fallbacks; the
  // buyer and remarks can still be entered.
  const detail = firstDetail(check);
  // Read from the check itself and not from the detail, so the category can be known even when the
  // detail is missing.
  const category = check['categoryName'];
  return (
    <div className="ime-product-info">
      {codeLine}
      {detail ? (
        <div style={{ height: 6 }} />
      ) : (
        <div className="ime-tips" style={{ ...warning, margin: '6px 0' }}>
          {tr('串码/SN码可能不在您数据权限门店，如确认为同一经销商客户，可以成功核销')}
        </div>
      )}
      <TitleText label={tr('商品名称')} value={valueOr(detail?.['productName'], '获取不到商品名称')} />
      <TitleText label={tr('商品类目')} value={isFilled(category) ? String(category) : '获取不到商品类目'} />
      <TitleText label={tr('所在门店')} value={valueOr(detail?.['depotName'], '获取不到所在门店')} />
      <CustomerInfoLine item={item} onBuyer={onBuyer} />
      <div style={{ ...ImeTheme.smallHintTextStyle, marginTop: 6 }}>{tr('备注(选填)')}</div>
      <input
        className="ime-plain-input ime-remarks"
        style={ImeTheme.defaultTextStyle}
        placeholder={tr('请填写')}
        value={typeof item['remarks'] === 'string' ? item['remarks'] : ''}
        onChange={(event) => onRemarks(event.target.value)}
      />
      <div className="ime-divider" />
    </div>
  );
}

/**
 * Opens the buyer screen with whatever buyer the entry already has, so earlier input can be
 * continued, and hands the result to onBuyer. The line itself only tells whether hasBuyer finds
 * the entry filled in.
 */
function CustomerInfoLine({
  item,
  onBuyer,
}: {
  item: ProductImeSaleSubmitItem;
  onBuyer: (buyer: JsonMap) => void;
}) {
  const open = () => {
    // The entry is loosely typed: anything but an object, a missing buyer included, is passed on
    // as null.
    const buyer = item['buyerDetailDto'];
    pushBuyerScreen(
      AppSharedRoutes.getAppContext(),
      typeof buyer === 'object' && buyer !== null ? (buyer as JsonMap) : null,
    )
      .then((result) => {
        // typeof answers 'object' for null and for arrays as well, so both are excluded by name.
        // Leaving the buyer screen without a result therefore keeps the buyer as it was.
        if (typeof result === 'object' && result !== null && !Array.isArray(result))
          onBuyer(result as JsonMap);
      })
      .catch((error: unknown) => AppLog.logError('the buyer screen failed', TAG, error));
  };
  return (
    <div className="ime-customer-line" onClick={open} style={{ cursor: 'pointer' }}>
      <div style={{ ...ImeTheme.smallHintTextStyle, marginTop: 6 }}>{tr('用户信息')}</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...ImeTheme.defaultTextStyle, flex: 1 }}>
          {hasBuyer(item) ? tr('已填写') : tr('未填写，点击完善用户信息')}
        </span>
        <IonIcon icon={chevronForward} style={{ color: '#8F8F8F' }} />
      </div>
      <div className="ime-divider" />
    </div>
  );
}

/**
 * The memo helps only while onClick stays the same function. The typed screen passes a stable
 * addRow; the scanned one makes a new function at each render, so the button is drawn again there.
 */
export const AddProductButton = memo(function AddProductButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      className="ime-card ime-add-product"
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 'calc(100% - 24px)',
        border: 0,
        color: imeAccent,
        ...{ fontSize: ImeTheme.defaultFontSize },
      }}
    >
      <IonIcon icon={add} style={{ marginRight: 4 }} />
      {tr('添加')}
    </button>
  );
});

/**
 * The frame passes the number of all rows, refused and repeated ones included. The total can thus
 * exceed what is registered: two rows with the same code show 2, while one code is sent and the
 * completion screen gets 1.
 */
export function RegistrationBottomBar({ count, onSubmit }: { count: number; onSubmit: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '8px 12px' }}>
      <span className="ime-total" style={{ ...ImeTheme.defaultTextStyle, flex: 1 }}>
        {`${tr('总计: ')}${count}${tr('件商品')}`}
      </span>
      <button
        type="button"
        className="ime-submit"
        onClick={onSubmit}
        style={{
          border: 0,
          borderRadius: 20,
          padding: '10px 24px',
          background: imeAccent,
          ...ImeTheme.defaultWhiteTextStyle,
        }}
      >
        {tr('确认核销')}
      </button>
    </div>
  );
}
