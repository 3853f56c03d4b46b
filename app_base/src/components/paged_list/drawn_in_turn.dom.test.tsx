/*
 * Checks when `useDrawnInTurn` draws a card at once and when it gives an empty box, and which
 * remembered height that box takes. A small list of cards is mounted inside a `TurnScope`, a
 * stubbed `ResizeObserver` lets a test report heights by hand, and a scroll event makes the list
 * count as scrolling. The remembered heights live in the tested module and outlast a test, so the
 * tests use card kinds of their own.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TurnScope, useDrawnInTurn } from './drawn_in_turn';

interface Row {
  name: string;
  kind: string;
  rows: number;
}

/**
 * Gives "open:2" for an open card of two rows; the part before the colon is the kind. It stands
 * outside the component because the hook's `measure` callback depends on it: a new function on
 * each render would attach the ref anew.
 */
const shapeOf = (row: Row) => `${row.kind}:${row.rows}`;

/** The observers the cards made, to tell them their heights as a browser would. */
const observers: { callback: ResizeObserverCallback; element?: Element }[] = [];

/**
 * Takes the observers out of the list as it reports, so a later call reaches only cards observed
 * since then.
 */
function laidOut(height: number) {
  for (const observer of observers.splice(0)) {
    const entry = { target: observer.element, borderBoxSize: [{ blockSize: height, inlineSize: 300 }] };
    observer.callback([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
  }
}

function Card({ row }: { row: Row }) {
  const { drawn, height, measure } = useDrawnInTurn(row, shapeOf);
  if (!drawn) return <div data-testid={`empty ${row.name}`} style={{ height }} />;
  return (
    <div data-testid={`card ${row.name}`} ref={measure}>
      {row.name}
    </div>
  );
}

function List({ rows }: { rows: Row[] }) {
  // Held as state, not a ref object, so that the list renders again once the element exists and
  // `TurnScope` can attach its scroll listener.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div data-testid="scroller" ref={setScroller}>
      <TurnScope scroller={scroller ?? undefined}>
        {rows.map((row) => (
          <Card key={row.name} row={row} />
        ))}
      </TurnScope>
    </div>
  );
}

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { callback: ResizeObserverCallback; element?: Element };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback };
      }
      observe(element: Element) {
        this.entry.element = element;
        observers.push(this.entry);
      }
      disconnect() {
        // An observer that has reported is already gone from the list; without the check, an index
        // of -1 would splice out another card's entry.
        const index = observers.indexOf(this.entry);
        if (index >= 0) observers.splice(index, 1);
      }
    },
  );
});
/** The list's opening frame drawn: the cards mounted after it are no longer its first screen. */
const opened = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  observers.length = 0;
  vi.unstubAllGlobals();
});

describe('cards drawn in turn', () => {
  it('draws every card at once while the list is still', async () => {
    const rows = [1, 2, 3].map((n) => ({ name: `still-${n}`, kind: 'still', rows: 2 }));
    const view = render(<List rows={rows.slice(0, 1)} />);
    laidOut(120);
    // The clock asked for its frame while the first card rendered, before this wait asked for its
    // own, so the list has stopped opening when the wait ends.
    await opened();
    view.rerender(<List rows={rows} />);
    expect(screen.getAllByTestId(/^card still-/)).toHaveLength(3);
  });

  it('an opening list draws its first card at once, and the rest of its first screen in turn at its height', async () => {
    const rows = [1, 2, 3].map((n) => ({ name: `open-${n}`, kind: 'open', rows: 2 }));
    // The first card of a kind is measured as it is drawn, before its observer reports.
    const box = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 90 } as DOMRect);
    // As a virtualised list opens: the first card alone, then the screen it measured room for.
    const view = render(<List rows={rows.slice(0, 1)} />);
    // Comes before the opening frame has passed: the list still counts as opening, and the cards
    // other than its first must wait.
    view.rerender(<List rows={rows} />);
    box.mockRestore();
    expect(screen.getByTestId('card open-1')).toBeTruthy();
    expect(screen.getAllByTestId(/^empty open-/).map((card) => card.style.height)).toEqual(['90px', '90px']);
    await waitFor(() => expect(screen.getAllByTestId(/^card open-/)).toHaveLength(3));
    expect(screen.queryAllByTestId(/^empty open-/)).toHaveLength(0);
  });

  it('while it scrolls, a card of a known height is its empty box until its turn', async () => {
    const first = { name: 'scrolled-1', kind: 'scrolled', rows: 2 };
    const next = { name: 'scrolled-2', kind: 'scrolled', rows: 2 };
    const view = render(<List rows={[first]} />);
    laidOut(120);
    await opened();
    fireEvent.scroll(screen.getByTestId('scroller'));
    // Must follow the scroll within 250 ms, or the list counts as still and the new card is drawn
    // at once.
    view.rerender(<List rows={[first, next]} />);
    expect(screen.getByTestId('empty scrolled-2').style.height).toBe('120px');
    await waitFor(() => expect(screen.getByTestId('card scrolled-2')).toBeTruthy());
    expect(screen.queryByTestId('empty scrolled-2')).toBeNull();
  });

  it('a card of another shape takes the last height of its kind; the first of a kind is drawn at once', async () => {
    const first = { name: 'kind-1', kind: 'kind', rows: 1 };
    const other = { name: 'kind-2', kind: 'kind', rows: 4 };
    const stranger = { name: 'new-1', kind: 'new', rows: 1 };
    const view = render(<List rows={[first]} />);
    laidOut(80);
    await opened();
    fireEvent.scroll(screen.getByTestId('scroller'));
    view.rerender(<List rows={[first, other, stranger]} />);
    // No card of shape "kind:4" has a height yet, so the box falls back to the 80 kept for the
    // kind. The kind "new" has no height at all, which draws its card even during a scroll.
    expect(screen.getByTestId('empty kind-2').style.height).toBe('80px');
    expect(screen.getByTestId('card new-1')).toBeTruthy();
  });

  it('a card seen before comes back with its own height', async () => {
    const tall = { name: 'again-1', kind: 'again', rows: 3 };
    const short = { name: 'again-2', kind: 'again', rows: 3 };
    const view = render(<List rows={[tall]} />);
    laidOut(300);
    await opened();
    view.rerender(<List rows={[short]} />);
    laidOut(200);
    fireEvent.scroll(screen.getByTestId('scroller'));
    view.rerender(<List rows={[short, tall]} />);
    // The record's own 300 wins over the 200 that the other card left last for the same shape,
    // "again:3". Heights are kept by object identity, so the same `tall` object has to come back.
    expect(screen.getByTestId('empty again-1').style.height).toBe('300px');
  });
});
