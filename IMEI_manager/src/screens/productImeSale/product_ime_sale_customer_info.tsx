/*
 * Edits one device's buyer details in a local copy of the map it is given and returns the result
 * by popping the screen. Fields write single keys into that copy, while the package switch goes
 * through togglePackage, which works on the map as a whole. Both the app bar arrow and "完成" first
 * run the price check and stay on the screen if it refuses. They differ when no buyer was passed
 * in: the arrow then returns undefined, "完成" returns the map.
 */
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import {
  AppLog,
  AppWindow,
  IonIcon,
  PageFrame,
  ToastUtils,
  tr,
  useAppContext,
  useWillPop,
  type JsonMap,
} from 'app_base';
import { DatePicker, DateTimePickerTheme } from 'date_picker';
import { chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ImeAppBar } from '../../components/ime_app_bar';
import { SelectButton } from '../../components/select_button';
import {
  dayText,
  filterPhone,
  missingPrice,
  parseDay,
  priceLabels,
  togglePackage,
} from '../../models/buyer_info';
import { imeAccent, ImeTheme } from '../../utils/ime_theme';
import '../../components/imei.css';

const TAG = 'ProductImeSaleCustomerInfo';
const heading = { fontSize: 12, fontWeight: 600, color: 'rgba(0, 0, 0, 0.5)' } as const;

/**
 * Shows a picked value, or the hint in the hint style. It has no tap handling of its own; the
 * surrounding Field opens the picker.
 */
function PickRow({ value, hint }: { value: unknown; hint: string }) {
  // An empty string or a value that isn't text counts as nothing picked.
  const shown = typeof value === 'string' && value !== '' ? value : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
      <span style={{ ...(shown ? ImeTheme.defaultTextStyle : ImeTheme.defaultHintTextStyle), flex: 1 }}>
        {shown ?? hint}
      </span>
      <IonIcon icon={chevronForward} style={{ color: '#8F8F8F' }} />
    </div>
  );
}

/**
 * With onClick the whole block, label included, is the tap target and gets a pointer cursor;
 * without it the child handles its own input.
 */
function Field({ label, children, onClick }: { label: string; children: ReactNode; onClick?: () => void }) {
  return (
    <div onClick={onClick} style={onClick ? { cursor: 'pointer' } : undefined}>
      <div style={{ ...ImeTheme.smallDefaultTextStyle, marginTop: 8 }}>{label}</div>
      {children}
      <div className="ime-divider" />
    </div>
  );
}

/** One device's buyer: the operator package and its price, name, phone, sex and birthday. */
export function ProductImeSaleCustomerInfo({ buyer }: { buyer: JsonMap | null }) {
  const context = useAppContext();
  // Held in state without a setter, so the options stay the same while the screen lives.
  const [labels] = useState(priceLabels);
  // A shallow copy, so setting keys here leaves the caller's map alone until a result is popped. A
  // null buyer starts as an empty map.
  const [map, setMap] = useState<JsonMap>(() => ({ ...(buyer ?? {}) }));
  // Builds on the latest map rather than the one from the render, since the price sheet and date
  // picker call this some time after they were opened.
  const set = (key: string, value: unknown) => setMap((old) => ({ ...old, [key]: value }));

  // The system back leaves without a result and without asking.
  useWillPop(() => true);

  // missingPrice answers a message when the map can't be accepted and undefined when it can. The
  // message is shown as a toast and the caller must not pop.
  const checked = (): boolean => {
    const refusal = missingPrice(map);
    if (refusal !== undefined) ToastUtils.showToast(refusal);
    return refusal === undefined;
  };
  // For a buyer that already existed the edits are returned just as with "完成". For a new one they
  // are dropped, so the caller can tell that nothing was entered for good.
  const onArrow = () => {
    console.debug('返回');
    if (checked()) context.navigator.pop(buyer === null ? undefined : map);
  };
  // Returns the map even when it started from null and no field was filled, as long as the price
  // check passes.
  const onDone = () => {
    console.debug('完成');
    if (checked()) context.navigator.pop(map);
  };

  // Resolves once the sheet is on screen, not when a price is chosen; the choice arrives through
  // the button handler. A rejection is caught and logged where the row is tapped.
  const pickPrice = async () => {
    console.debug('点击了套餐价格');
    // Registers the ion-action-sheet element, which has to happen before the controller creates
    // one.
    defineCustomElement();
    const sheet = await actionSheetController.create({
      cssClass: 'ime-price-sheet',
      buttons: [
        ...labels.map((label) => ({
          text: label,
          // Returns nothing, so Ionic closes the sheet after the tap; returning false would keep
          // it open.
          handler: () => {
            console.debug('选择了套餐：', label);
            set('priceRange', label);
          },
        })),
        { text: tr('取消'), role: 'cancel' },
      ],
    });
    await sheet.present();
  };

  // Opens on the stored day, or on today when parseDay finds none. Months count from 0 in Date, so
  // the limits are 1 August 1927 and 1 January 2101.
  const pickBirthday = () => {
    console.debug('点击了生日');
    DatePicker.showDatePicker({
      dateFormat: 'yyyy-MM-dd',
      initialDateTime: parseDay(map['buyerBirthDay']) ?? new Date(),
      minDateTime: new Date(1927, 7, 1),
      maxDateTime: new Date(2101, 0, 1),
      pickerTheme: new DateTimePickerTheme({
        cancel: <span style={ImeTheme.defaultThemeTextStyle}>{tr('取消')}</span>,
        confirm: <span style={ImeTheme.defaultThemeTextStyle}>{tr('确定')}</span>,
      }),
      // The day is stored as text, which is the form PickRow can show and parseDay reads back.
      onConfirm: (date) => set('buyerBirthDay', dayText(date)),
    });
  };

  // Stored as a number, 1 for "男" and 0 for "女". The comparison is strict, so a missing value, or
  // the text "1", highlights neither button.
  const sex = map['buyerSex'];
  const sexButton = (value: number, label: string) => (
    <button
      type="button"
      key={value}
      className="ime-sex-option"
      aria-pressed={sex === value}
      onClick={() => set('buyerSex', value)}
      style={{
        marginRight: 12,
        padding: '4px 18px',
        borderRadius: 14,
        border: `1px solid ${imeAccent}`,
        background: sex === value ? imeAccent : '#fff',
        color: sex === value ? '#fff' : imeAccent,
      }}
    >
      {tr(label)}
    </button>
  );

  // The price row appears only while whetherPackage is exactly true. Text inputs show an empty
  // string for a value that isn't text, which keeps them controlled from the first render.
  return (
    <PageFrame
      appBar={<ImeAppBar title={tr('用户信息')} onBack={onArrow} />}
      body={
        <div className="ime-page-body" style={{ background: '#F5F5F5', minHeight: '100%' }}>
          <div className="ime-card">
            <div style={heading}>{tr('运营商套餐')}</div>
            <SelectButton
              label={tr('办理套餐')}
              value={map['whetherPackage'] === true}
              onChange={(on) => setMap((old) => togglePackage(old, on))}
            />
            {map['whetherPackage'] === true && (
              <Field
                label={tr('套餐价格')}
                onClick={() =>
                  void pickPrice().catch((e: unknown) => AppLog.logError('the price sheet failed', TAG, e))
                }
              >
                <PickRow value={map['priceRange']} hint={tr('请选择套餐价格')} />
              </Field>
            )}
            <div className="ime-divider" />
          </div>
          <div className="ime-card">
            <div style={heading}>{tr('用户基础信息')}</div>
            <Field label={tr('姓名')}>
              <input
                className="ime-plain-input"
                aria-label={tr('姓名')}
                style={ImeTheme.defaultTextStyle}
                placeholder={tr('请填写')}
                value={typeof map['buyer'] === 'string' ? map['buyer'] : ''}
                onChange={(event) => set('buyer', event.target.value)}
              />
            </Field>
            <Field label={tr('电话号码')}>
              <input
                className="ime-plain-input"
                aria-label={tr('电话号码')}
                inputMode="tel"
                style={ImeTheme.defaultTextStyle}
                placeholder={tr('请填写')}
                value={typeof map['buyerPhone'] === 'string' ? map['buyerPhone'] : ''}
                onChange={(event) => {
                  // The filter gets the text before the edit as well as the new text. A stored
                  // value that isn't text counts as empty, matching what the input shows.
                  const before = typeof map['buyerPhone'] === 'string' ? map['buyerPhone'] : '';
                  // The input displays what is stored, so the filter's result, not the raw typing,
                  // is what the user sees.
                  set('buyerPhone', filterPhone(before, event.target.value));
                }}
              />
            </Field>
            <div style={{ ...ImeTheme.smallDefaultTextStyle, marginTop: 8 }}>{tr('性别')}</div>
            <div style={{ padding: '8px 0' }}>
              {sexButton(1, '男')}
              {sexButton(0, '女')}
            </div>
            <div className="ime-divider" />
            <Field label={tr('生日')} onClick={pickBirthday}>
              <PickRow value={map['buyerBirthDay']} hint={tr('请选择')} />
            </Field>
          </div>
        </div>
      }
      bottomNavigationBar={
        <button
          type="button"
          className="ime-customer-done"
          onClick={onDone}
          style={{
            width: '100%',
            height: 8 * AppWindow.sharedInstance().layoutUnit,
            border: 0,
            background: imeAccent,
            ...ImeTheme.largeWhiteTextStyle,
          }}
        >
          {tr('完成')}
        </button>
      }
    />
  );
}
