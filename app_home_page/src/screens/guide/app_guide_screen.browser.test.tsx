/*
 * Swipes the guide in a real browser by setting the track's scroll offset, then polls the label of
 * the slide that is not hidden, because the page change follows the scroll later.
 */
import '@ionic/react/css/core.css';
import { IonApp } from '@ionic/react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppGuideScreen } from './app_guide_screen';

const track = () => document.querySelector('.home-carousel-track') as HTMLElement;
const visibleButton = () =>
  document.querySelector('.home-carousel-slide:not([aria-hidden]) .guide-bar button')?.textContent;

it('turns its pages by swiping and changes the button with the page on show', async () => {
  await render(
    <IonApp>
      <AppGuideScreen />
    </IonApp>,
  );
  await expect.poll(() => visibleButton()).toBe('跳过');
  expect(document.querySelectorAll('.guide-mark')).toHaveLength(2);

  track().scrollLeft = track().clientWidth;
  await expect.poll(() => visibleButton()).toBe('立即体验');
  // Looping is off, so no copies of the end pages are added to the two slides.
  expect(document.querySelectorAll('.home-carousel-slide')).toHaveLength(2);

  track().scrollLeft = 0;
  await expect.poll(() => visibleButton()).toBe('跳过');
});
