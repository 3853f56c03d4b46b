/*
 * Draws three header buttons above a record list and drops the matching filter panel over that
 * list. A single open value decides which panel shows, so two can't be open together. The owner
 * and category panels report a choice through onChange at once and close, while the date range and
 * type collect in a pending map until "确认" hands them over. Each report holds just the keys that
 * changed, with null for a filter taken off. The highlighted choices live in local state here; of
 * the applied parameters, just the date range is read back, for the picker.
 */
import { GlobalData, IonIcon, tr, useWillPop, type JsonMap } from 'app_base';
import { caretDown, caretUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { imeiAsset } from '../../assets/imei_assets';
import { ImeDatePicker } from '../../components/ime_date_picker';
import type { HistoryParams, ProductImeCategory } from '../../models/history_params';
import { imeAccent, ImeTheme } from '../../utils/ime_theme';

/** The open panel. */
export const LabelItemType = { none: 'none', me: 'me', mobile: 'mobile', filter: 'filter' } as const;
/**
 * The type shares its name with the constant and is the union of its values: 'none', 'me',
 * 'mobile' or 'filter'.
 */
export type LabelItemType = (typeof LabelItemType)[keyof typeof LabelItemType];

export interface ImeLabelSelectProps {
  /**
   * Receives a partial map, for example { categoryId: null }, and not the full set of parameters.
   */
  onChange: (changes: JsonMap) => void;
  /** The record list under the header. */
  child: ReactNode;
  /**
   * Order matters: the selected category is remembered by its position in this list, not by its
   * id.
   */
  categories: readonly ProductImeCategory[];
  /** Read only: the applied date range. */
  params: HistoryParams;
}

/**
 * A chip for the three-column grids. It keeps no state: the caller passes selected and must update
 * it after a tap. The label is shown as given, so a caller that wants a translation passes the
 * text through tr first.
 */
export function ImeLabelSelectItem({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * Gets the state the tap asks for, the opposite of selected: true on an unselected chip, false
   * on a selected one.
   */
  onTap: (select: boolean) => void;
}) {
  return (
    <button
      type="button"
      className="ime-label-chip"
      aria-pressed={selected}
      onClick={() => onTap(!selected)}
      style={{
        width: '100%',
        aspectRatio: '2.3',
        borderRadius: 4,
        border: `1px solid ${selected ? imeAccent : '#E0E0E0'}`,
        color: selected ? imeAccent : '#757575',
        background: '#fff',
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
}

/**
 * A full-width row with the same tap contract as the chip. Unlike the chip it translates the label
 * itself, so callers pass the untranslated key; an undefined label leaves the row blank.
 */
export function ImeLabelSelectTile({
  label,
  selected,
  onTap,
}: {
  label: string | undefined;
  selected: boolean;
  onTap: (select: boolean) => void;
}) {
  return (
    <div
      className="ime-label-tile"
      role="option"
      aria-selected={selected}
      onClick={() => onTap(!selected)}
      style={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 16,
        fontSize: 14,
        fontWeight: 500,
        background: selected ? '#F5F5F5' : '#fff',
        cursor: 'pointer',
      }}
    >
      {label === undefined ? '' : tr(label)}
    </div>
  );
}

/**
 * Shared by the category and type panels, so both line up in three equal columns.
 */
const grid = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, padding: 12 } as const;

/** The history's filter bar: own or all, the category, and the date range with the type. */
export function ImeLabelSelect({ onChange, child, categories, params }: ImeLabelSelectProps) {
  const [open, setOpen] = useState<LabelItemType>(LabelItemType.none);
  // Undefined until a row of the first panel is tapped; until then the header falls back to "我的",
  // which agrees with the starting index 0.
  const [meLabel, setMeLabel] = useState<string>();
  const [meIndex, setMeIndex] = useState(0);
  // Position of the highlighted category; undefined means none is chosen and the header reads
  // "全部".
  const [categoryIndex, setCategoryIndex] = useState<number | undefined>(0);
  // The initializer runs at the first render only. An empty list gives an empty header text.
  const [categoryName, setCategoryName] = useState(() => categories[0]?.categoryName ?? '');
  // Undefined for no type, 0 for "核销", 1 for "退回".
  const [typeIndex, setTypeIndex] = useState<number>();
  // Kept across openings and "取消"; every "确认" applies all of them again.
  const [pending, setPending] = useState<JsonMap>({});

  // The back action closes an open panel first; the screen stays.
  useWillPop(() => {
    // True lets the screen be left; false below keeps it after the panel has closed.
    if (open === LabelItemType.none) return true;
    setOpen(LabelItemType.none);
    return false;
  });

  // Toggles or switches. With 'me' open, passing 'mobile' moves straight to 'mobile', and passing
  // 'mobile' again gives 'none'. Passing 'none' closes whatever is open, which the mask, "取消" and
  // "确认" rely on.
  const handleButtonItem = (type: LabelItemType) =>
    setOpen((current) => (type === current || type === LabelItemType.none ? LabelItemType.none : type));

  const arrow = (type: LabelItemType) => (
    <IonIcon
      icon={open === type ? caretUp : caretDown}
      style={{ color: open === type ? imeAccent : '#BDBDBD', fontSize: 12, marginLeft: 4 }}
    />
  );
  // The minWidth of 0 lets a button shrink below its content's width, without which a long
  // category name would push the others aside instead of ending in an ellipsis.
  const headerButton = (type: LabelItemType, className: string, content: ReactNode) => (
    <button
      type="button"
      className={className}
      onClick={() => handleButtonItem(type)}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        height: 40,
        border: 0,
        background: '#fff',
        ...ImeTheme.defaultTextStyle,
      }}
    >
      {content}
    </button>
  );

  // Behaves like a radio group: one of the two rows stays selected, and tapping that row again
  // just closes the panel.
  const contentMe = () =>
    ['我的核销', '全部核销'].map((label, index) => (
      <ImeLabelSelectTile
        key={label}
        label={label}
        selected={meIndex === index}
        onTap={(select) => {
          // Skipped for the row already selected, so no second report goes out. Row 0 sends the
          // signed-in account's id, or null when there is none; row 1 sends null.
          if (select) {
            setMeIndex(index);
            onChange({
              verifyAccountId: index === 0 ? (GlobalData.accountInfoModel?.accountId ?? null) : null,
            });
          }
          setMeLabel(index === 0 ? '我的' : '全部');
          setOpen(LabelItemType.none);
        }}
      />
    ));

  // Unlike the owner rows, the selected chip can be tapped off, leaving no category.
  const contentMobile = () => (
    <div style={grid}>
      {categories.length === 0 ? (
        <div />
      ) : (
        categories.map((category, index) => (
          <ImeLabelSelectItem
            key={String(category.categoryId)}
            label={category.categoryName}
            selected={categoryIndex === index}
            onTap={(select) => {
              if (select) {
                setCategoryIndex(index);
                onChange({ categoryId: category.categoryId });
                setCategoryName(category.categoryName);
              } else {
                // Tapped off: the explicit null tells the receiver to drop the category, which a
                // missing key would not say.
                setCategoryIndex(undefined);
                onChange({ categoryId: null });
                setCategoryName('全部');
              }
              setOpen(LabelItemType.none);
            }}
          />
        ))
      )}
    </div>
  );

  // Changes here touch only the pending map and the type highlight. Closing by "取消", the mask or
  // the back action sends nothing, yet the picks stay for the next opening.
  const contentFilter = () => (
    <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
      <div style={{ padding: 12 }}>
        <ImeDatePicker
          label={<span style={ImeTheme.defaultHintTextStyle}>{tr('核销时间')}</span>}
          value={typeof params['createdDateRange'] === 'string' ? params['createdDateRange'] : undefined}
          onChange={(range) =>
            setPending((old) => {
              // A cleared range removes the key from the pending map, so the next "确认" carries no
              // createdDateRange at all. Other pending keys are kept.
              const { createdDateRange: _range, ...rest } = old;
              return range === undefined ? rest : { ...rest, createdDateRange: range };
            })
          }
        />
      </div>
      <div style={{ padding: '0 12px' }}>
        <span style={ImeTheme.defaultHintTextStyle}>{tr('核销类型')}</span>
      </div>
      <div style={grid}>
        {['核销', '退回'].map((name, index) => (
          <ImeLabelSelectItem
            key={name}
            label={tr(name)}
            selected={typeIndex === index}
            onTap={(select) => {
              // The highlight and the pending value must change together. "退回" stores back as
              // true, "核销" stores false, and tapping the selected chip off stores null.
              setTypeIndex(select ? index : undefined);
              setPending((old) => ({ ...old, back: select ? index === 1 : null }));
            }}
          />
        ))}
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #EAEAEA' }}>
        <button
          type="button"
          className="ime-filter-cancel"
          onClick={() => handleButtonItem(LabelItemType.none)}
          style={{ flex: 1, height: 44, border: 0, background: '#fff', color: '#9E9E9E', fontSize: 14 }}
        >
          {tr('取消')}
        </button>
        <div style={{ width: 1, background: '#EAEAEA' }} />
        <button
          type="button"
          className="ime-filter-confirm"
          onClick={() => {
            // Hands over a copy, so the receiver doesn't hold the state object. With nothing
            // picked yet it is an empty map.
            onChange({ ...pending });
            handleButtonItem(LabelItemType.none);
          }}
          style={{ flex: 1, height: 44, border: 0, background: '#fff', ...ImeTheme.defaultThemeTextStyle }}
        >
          {tr('确认')}
        </button>
      </div>
    </div>
  );

  // The mask and panel are positioned inside the box below the header, so the header buttons stay
  // reachable while a panel is open. The panel's z-index of 11 keeps it above the mask's 10, and
  // the list stays mounted underneath.
  return (
    <div className="ime-label-select" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', borderBottom: '1px solid #EAEAEA', flex: 'none' }}>
        {headerButton(
          LabelItemType.me,
          'ime-filter-me',
          <>
            {tr(meLabel ?? '我的')}
            {arrow(LabelItemType.me)}
          </>,
        )}
        {headerButton(
          LabelItemType.mobile,
          'ime-filter-category',
          <>
            <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
              {tr(categoryName)}
            </span>
            {arrow(LabelItemType.mobile)}
          </>,
        )}
        {headerButton(
          LabelItemType.filter,
          'ime-filter-filter',
          <>
            {tr('过滤')}
            <img
              src={imeiAsset(
                open === LabelItemType.filter ? 'images/filter_focus.png' : 'images/filter_unfocus.png',
              )}
              alt=""
              style={{ width: 14, height: 14, marginLeft: 4 }}
            />
          </>,
        )}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {child}
        {open !== LabelItemType.none && (
          <>
            <div
              className="ime-filter-mask"
              onClick={() => handleButtonItem(LabelItemType.none)}
              style={{ position: 'absolute', inset: 0, zIndex: 10, background: 'rgba(0, 0, 0, 0.3)' }}
            />
            <div
              className="ime-filter-panel"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 11, background: '#fff' }}
            >
              {open === LabelItemType.me && contentMe()}
              {open === LabelItemType.mobile && contentMobile()}
              {open === LabelItemType.filter && contentFilter()}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
