import { useIsDarkMode } from 'app_base';
import { useState } from 'react';
import { TabItem } from './tab_item';
import './bottom_navigation.css';

/** One tab of the bar; `key` identifies it there. */
export interface TabData {
  iconData: number;
  selectIconData: number;
  title: string;
  key: string;
}

export interface FancyBottomNavigationProps {
  tabs: readonly TabData[];
  onTabChangedListener: (position: number) => void;
  initialSelection?: number;
  /** The owner's selected position; the bar follows it whenever it differs from its own. */
  selectedIndex?: number;
}

/** The bottom tab bar: equal shares, no animation; only glyphs and colours change. */
export function FancyBottomNavigation({
  tabs,
  onTabChangedListener,
  initialSelection = 0,
  selectedIndex,
}: FancyBottomNavigationProps) {
  const [currentSelected, setCurrentSelected] = useState(initialSelection);
  if (selectedIndex !== undefined && selectedIndex !== currentSelected) setCurrentSelected(selectedIndex);
  const dark = useIsDarkMode();
  const selectedKey = tabs[currentSelected]?.key;

  const tapped = (key: string) => {
    const position = tabs.findIndex((tab) => tab.key === key);
    if (position < 0) return;
    onTabChangedListener(position);
    setCurrentSelected(position);
  };

  return (
    <nav
      className="fancy-bottom-navigation"
      data-testid="fancy-bottom-navigation"
      style={{ backgroundColor: dark ? '#303030' : '#ffffff' }}
    >
      {tabs.map((tab) => {
        const selected = tab.key === selectedKey;
        return (
          <TabItem
            key={tab.key}
            uniqueKey={tab.key}
            title={tab.title}
            selected={selected}
            iconData={selected ? tab.selectIconData : tab.iconData}
            callbackFunction={tapped}
          />
        );
      })}
    </nav>
  );
}
