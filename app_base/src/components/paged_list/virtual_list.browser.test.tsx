/*
 * Renders 2000 rows in an `IonContent`, between a block above and one below, and checks that few
 * of them are in the DOM at either end of the scroll. The list gets no `scroller`, so it has to
 * find that of the surrounding content itself, which happens asynchronously after mounting; hence
 * the waiting assertions.
 */
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { VirtualList } from './virtual_list';

setupIonicReact();

const rows = Array.from({ length: 2000 }, (_, i) => `row ${i}`);

describe('VirtualList', () => {
  it('draws only the rows near the screen of its page content, and the last one at the end', async () => {
    const screen = await render(
      <IonApp>
        <IonPage>
          <IonContent>
            <div className="head" style={{ height: 100 }} />
            <VirtualList<string>
              className="rows"
              data={rows}
              computeItemKey={(_index, row) => row}
              itemContent={(_index, row) => <div style={{ height: 50 }}>{row}</div>}
            />
            <div className="foot">the end</div>
          </IonContent>
        </IonPage>
      </IonApp>,
    );
    await expect.element(screen.getByText('row 0', { exact: true })).toBeVisible();
    const list = document.querySelector('.rows')!;
    expect(list.getAttribute('data-count')).toBe('2000');
    // Forty rows of 50 px would cover 2000 px; the screen and its margin need fewer.
    expect(list.querySelectorAll('[data-index]').length).toBeLessThan(40);

    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    // The list lies under the page's own content above it and takes the height of all its rows.
    expect(scroller.scrollHeight).toBeGreaterThan(2000 * 50);
    // The browser clamps this to the largest possible position, which is the very end.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(screen.getByText('row 1999', { exact: true })).toBeInTheDocument();
    await expect.element(screen.getByText('the end')).toBeVisible();
    // Rows drawn at the top must have left the DOM again, not just been added to.
    expect(list.querySelectorAll('[data-index]').length).toBeLessThan(40);
  });
});
