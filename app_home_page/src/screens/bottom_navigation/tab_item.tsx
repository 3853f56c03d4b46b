import { AppWindowUtil } from 'app_base';
import { TabGlyph } from './tab_glyphs';

export const tabSelectedColor = '#FA5842';
export const tabColor = '#000000';

export interface TabItemProps {
  /** The tab's identity in the bar. */
  uniqueKey: string;
  title: string;
  /** The glyph to show: the bar passes the selected one when the tab is on show. */
  iconData: number;
  selected: boolean;
  callbackFunction: (uniqueKey: string) => void;
}

/** One button of the bottom tab bar: glyph over title, red-orange when selected. Nothing moves. */
export function TabItem({ uniqueKey, title, iconData, selected, callbackFunction }: TabItemProps) {
  const color = selected ? tabSelectedColor : tabColor;
  return (
    <button
      type="button"
      className="tab-item"
      aria-pressed={selected}
      data-selected={selected}
      onClick={() => callbackFunction(uniqueKey)}
      style={{ color }}
    >
      <TabGlyph codePoint={iconData} size={28} color={color} />
      <span className="tab-item-title" style={{ fontSize: AppWindowUtil.sharedInstance().dp(12) }}>
        {title}
      </span>
    </button>
  );
}
