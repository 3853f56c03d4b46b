/*
 * Draws a column of tabs and a marker bar whose position follows from the selected index and the
 * scroll offset. A tap and a ShoppingChangeTabEvent both go through changeIndex, which stores the
 * index, turns the bar's transition on and reports the item to the parent. Scrolling moves the
 * same bar but turns the transition off, so the bar keeps up with the content instead of trailing
 * it.
 */
import { useAppEvent } from 'app_base';
import { useState } from 'react';
import { ShoppingChangeTabEvent } from '../../events/event_collection_shop';

/** One category tab. */
export class VerticalTabItem {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
  ) {}

  toMap(): { id: string; code: string; name: string } {
    return { id: this.id, code: this.code, name: this.name };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A tab is 50 points high. */
export const tabHeight = 50;

export interface VerticalTabProps {
  tabs: VerticalTabItem[];
  onChange: (item: VerticalTabItem) => void;
  initialIndex: number;
}

/** The column of category tabs with a bar beside the selected one. */
export function VerticalTab({ tabs, onChange, initialIndex }: VerticalTabProps) {
  // The prop only seeds the state: a later change of initialIndex does not move the selection.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [isAnimating, setAnimating] = useState(false);
  const changeIndex = (index: number, item: VerticalTabItem | undefined) => {
    // An event index outside `tabs` yields no item and is dropped, as is a repeat of the current
    // tab, so onChange runs only on a real change.
    if (index === currentIndex || !item) return;
    setCurrentIndex(index);
    setAnimating(true);
    onChange(item);
  };
  useAppEvent(ShoppingChangeTabEvent, (event) => changeIndex(event.index, tabs[event.index]));

  if (tabs.length === 0) return <div className="vertical-tab" />;
  return (
    <div className="vertical-tab" role="tablist" aria-orientation="vertical">
      <div
        className="vertical-tab-scroll"
        onScroll={(e) => {
          // With index 3 and a scroll of 40 the bar sits at 3 * 50 - 40 = 110.
          setScrollOffset(e.currentTarget.scrollTop);
          setAnimating(false);
        }}
      >
        {tabs.map((item, index) => (
          <button
            type="button"
            role="tab"
            aria-selected={index === currentIndex}
            key={item.id}
            className={`vertical-tab-item${index === currentIndex ? ' vertical-tab-item-selected' : ''}`}
            onClick={() => changeIndex(index, item)}
          >
            {item.name}
          </button>
        ))}
      </div>
      <span
        className="vertical-tab-bar"
        style={{
          top: currentIndex * tabHeight - scrollOffset,
          transition: isAnimating ? 'top 100ms' : 'none',
        }}
      />
    </div>
  );
}
