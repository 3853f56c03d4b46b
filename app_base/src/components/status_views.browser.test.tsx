/*
 * Renders the small status components in a real browser and checks measured sizes, computed styles
 * and taps, which need actual layout. Sizes given in layout units are compared with `u`, read once
 * when the module loads. The watermark tests also count canvas exports, to show when the pattern
 * is painted again and when it is reused.
 */
import '@ionic/react/css/core.css';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppWindow } from '../utils/app_window';
import { BaseInputContainer } from './base_input_container';
import { NetworkErrorReload } from './network_error_reload';
import { NoRelatedRecords } from './no_related_records';
import { RedPoint } from './red_point';
import { Watermark } from './watermark';

// Runs before `layoutUnit` is read. As `u` is a constant, a test that changed the unit later would
// leave the following expectations on the old value.
AppWindow.sharedInstance().configBuildContext();
const u = AppWindow.sharedInstance().layoutUnit;

describe('RedPoint', () => {
  it('draws a dot of one layout unit in the default red, or the size and colour given', async () => {
    const screen = await render(
      <>
        <RedPoint />
        <RedPoint diameter={20} color="rgb(0, 128, 0)" />
      </>,
    );
    // Matches come in document order, so the dot without props is first.
    const [plain, given] = [...screen.container.querySelectorAll('.red-point > div')] as HTMLElement[];
    expect(plain?.getBoundingClientRect().width).toBeCloseTo(u);
    expect(getComputedStyle(plain as Element).backgroundColor).toBe('rgb(234, 52, 71)');
    // A given diameter is in CSS pixels, not layout units, hence the exact 20.
    expect(given?.getBoundingClientRect().height).toBe(20);
    expect(getComputedStyle(given as Element).backgroundColor).toBe('rgb(0, 128, 0)');
  });
});

describe('BaseInputContainer', () => {
  it('fills the width, pads 3.5u / 2.5u and runs onTap on a tap anywhere', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <div style={{ width: 300 }}>
        <BaseInputContainer onTap={onTap}>
          <span>field</span>
        </BaseInputContainer>
      </div>,
    );
    const row = screen.container.querySelector('.base-input-container') as HTMLElement;
    expect(row.getBoundingClientRect().width).toBe(300);
    expect(parseFloat(getComputedStyle(row).paddingLeft)).toBeCloseTo(3.5 * u);
    expect(parseFloat(getComputedStyle(row).paddingRight)).toBeCloseTo(2.5 * u);
    // The click lands on a child rather than on the row itself, so it must reach the handler from
    // inside, and only once.
    (row.firstElementChild as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('NoRelatedRecords', () => {
  it.each([
    [false, 'IMG'],
    [true, 'DIV'],
  ])('dark mode %s shows the picture as %s (tinted only in dark mode)', async (isDark, tag) => {
    const screen = await render(<NoRelatedRecords isDark={isDark} />);
    const picture = screen.container.querySelector('.no-related-records-picture') as HTMLElement;
    expect(picture.tagName).toBe(tag);
    expect(picture.getBoundingClientRect().width).toBeCloseTo(18.33 * u);
    // In dark mode the picture is a `div` whose background colour gives the tint; the light `img`
    // has none to check.
    if (isDark) expect(getComputedStyle(picture).backgroundColor).toBe('rgb(216, 216, 216)');
    await expect.element(screen.getByText('暂无相关记录')).toBeVisible();
  });
});

describe('NetworkErrorReload', () => {
  it('runs reload from its button', async () => {
    const reload = vi.fn();
    const screen = await render(
      <IonApp>
        <NetworkErrorReload reload={reload} />
      </IonApp>,
    );
    await expect.element(screen.getByText('网络异常')).toBeVisible();
    await screen.getByText('重新加载').click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('Watermark', () => {
  it('paints one background image per size behind its children, not an element per copy', async () => {
    // The spy still calls the real method. Each completed paint exports its canvas once, so the
    // call count is the number of paints.
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL');
    const screen = await render(
      <div id="frame" style={{ width: 360, height: 640 }}>
        <Watermark text="user 13800000000" color="rgba(0, 0, 0, 0.1)" style={{ height: '100%' }}>
          <p>list</p>
        </Watermark>
      </div>,
    );
    const box = screen.container.querySelector('.watermark') as HTMLElement;
    // Polled because the box starts at 0 x 0, which paints nothing; the pattern appears once the
    // box has been measured and rendered again.
    await expect.poll(() => getComputedStyle(box).backgroundImage).toMatch(/^url\("data:image\/png/);
    expect(box.dataset.watermarkSize).toBe('360x640');
    // The one element is the `<p>`; copies laid out as elements would raise the count.
    expect(box.querySelectorAll('*')).toHaveLength(1);
    expect(getComputedStyle(box).overflow).toBe('clip');
    // Taken as a baseline, so the checks below don't depend on how many paints mounting took.
    const paints = toDataURL.mock.calls.length;
    await screen.rerender(
      <div id="frame" style={{ width: 360, height: 640 }}>
        <Watermark text="user 13800000000" color="rgba(0, 0, 0, 0.1)" style={{ height: '100%' }}>
          <p>list again</p>
        </Watermark>
      </div>,
    );
    // Only the children changed. Text, colour and size are the same, so the memoised address is
    // kept.
    expect(toDataURL.mock.calls.length).toBe(paints);
    // Narrowing the frame triggers the resize observer, and the new width calls for exactly one
    // more paint.
    (screen.container.querySelector('#frame') as HTMLElement).style.width = '300px';
    await expect.poll(() => box.dataset.watermarkSize).toBe('300x640');
    expect(toDataURL.mock.calls.length).toBe(paints + 1);
  });

  // Three cards of 150 px make 450 px in a 200 px column. With `overflow: hidden` each card could
  // shrink to about 67 px; `clip` keeps the automatic minimum height, so the column scrolls
  // instead.
  it('keeps its content height in a flex column shorter than its cards, and the column scrolls', async () => {
    const screen = await render(
      <div id="column" style={{ display: 'flex', flexDirection: 'column', height: 200, overflowY: 'auto' }}>
        {[1, 2, 3].map((n) => (
          <Watermark key={n} text="user" color="rgba(0, 0, 0, 0.1)">
            <p style={{ height: 150, margin: 0 }}>card {n}</p>
          </Watermark>
        ))}
      </div>,
    );
    const column = screen.container.querySelector('#column') as HTMLElement;
    const cards = [...column.querySelectorAll<HTMLElement>('.watermark')];
    expect(cards.map((card) => card.offsetHeight)).toEqual([150, 150, 150]);
    expect(column.scrollHeight).toBe(450);
  });
});
