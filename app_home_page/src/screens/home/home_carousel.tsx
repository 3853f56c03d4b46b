import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { carouselSlots, pageOfSlot, settledSlot, slotOfPage } from './carousel_positions';
import './home_carousel.css';

export interface HomeCarouselProps {
  /** One full-width page each. */
  slides: readonly ReactNode[];
  height: number | string;
  /** Endless: past the last page comes the first again. */
  loop: boolean;
  /** Milliseconds between automatic page turns; none turns no page by itself. */
  autoPlayInterval?: number;
  /** Milliseconds of an automatic page turn (linear). */
  autoPlayAnimationDuration?: number;
  /** Every change of the page on show, by hand or automatically. */
  onPageChanged?: (page: number) => void;
  /** Drawn over the pages (the page marks), with the page on show. */
  overlay?: (page: number) => ReactNode;
  className?: string;
}

/**
 * A horizontal carousel of full-width pages that snap into place; swiping is the browser's own
 * scrolling, automatic turns animate the scroll position.
 */
/** True when the element is not drawn at all (it or a page around it is hidden). */
function outOfView(element: HTMLElement | null): boolean {
  return !element || (typeof element.checkVisibility === 'function' && !element.checkVisibility());
}

export function HomeCarousel({
  slides,
  height,
  loop,
  autoPlayInterval,
  autoPlayAnimationDuration = 800,
  onPageChanged,
  overlay,
  className,
}: HomeCarouselProps) {
  const count = slides.length;
  const looping = loop && count > 1;
  const trackRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const animating = useRef(false);
  const touching = useRef(false);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });

  const currentSlot = useCallback(() => {
    const track = trackRef.current;
    const width = track?.clientWidth ?? 0;
    return track && width > 0 ? Math.round(track.scrollLeft / width) : 0;
  }, []);
  const jumpTo = useCallback((slot: number) => {
    const track = trackRef.current;
    if (track) track.scrollLeft = slot * track.clientWidth;
  }, []);

  // The first page starts in view (a looping track begins with a copy of the last page).
  useLayoutEffect(() => {
    jumpTo(slotOfPage(0, count, looping));
  }, [count, looping, jumpTo]);

  const settle = useCallback(() => {
    if (animating.current) return;
    const target = settledSlot(currentSlot(), count, looping);
    if (target !== undefined) jumpTo(target);
  }, [count, looping, jumpTo, currentSlot]);

  const onScroll = () => {
    const shown = pageOfSlot(currentSlot(), count, looping);
    if (shown !== pageRef.current) {
      pageRef.current = shown;
      setPage(shown);
      changed.current?.(shown);
    }
  };

  // Copies are swapped for their pages once the scroll has come to rest.
  useEffect(() => {
    const track = trackRef.current;
    if (!track || !looping) return;
    if ('onscrollend' in window) {
      track.addEventListener('scrollend', settle);
      return () => track.removeEventListener('scrollend', settle);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScrollQuiet = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    track.addEventListener('scroll', onScrollQuiet);
    return () => {
      clearTimeout(timer);
      track.removeEventListener('scroll', onScrollQuiet);
    };
  }, [looping, settle]);

  const animateTo = useCallback(
    (slot: number) => {
      const track = trackRef.current;
      if (!track || animating.current) return;
      const from = track.scrollLeft;
      const to = slot * track.clientWidth;
      animating.current = true;
      // Snapping would pull every animation step back to the nearest page.
      track.style.scrollSnapType = 'none';
      const start = performance.now();
      const step = (now: number) => {
        const progress = Math.min(1, (now - start) / autoPlayAnimationDuration);
        track.scrollLeft = from + (to - from) * progress;
        if (progress < 1) {
          requestAnimationFrame(step);
          return;
        }
        track.style.scrollSnapType = '';
        animating.current = false;
        settle();
      };
      requestAnimationFrame(step);
    },
    [autoPlayAnimationDuration, settle],
  );

  useEffect(() => {
    if (!autoPlayInterval || count < 2) return;
    const timer = setInterval(() => {
      // A covered page (a pushed screen, another tab) is display: none: no frames for a track nobody sees.
      if (touching.current || document.hidden || outOfView(trackRef.current)) return;
      const slot = currentSlot();
      const next = looping ? slot + 1 : slot + 1 < count ? slot + 1 : 0;
      animateTo(next);
    }, autoPlayInterval);
    return () => clearInterval(timer);
  }, [autoPlayInterval, count, looping, animateTo, currentSlot]);

  const slots = carouselSlots(count, looping);
  return (
    <div className={`home-carousel ${className ?? ''}`} style={{ height }}>
      <div
        ref={trackRef}
        className="home-carousel-track"
        // The banners scroll: a keyboard reaches the track and moves it with the arrow keys.
        tabIndex={0}
        onScroll={onScroll}
        onPointerDown={() => (touching.current = true)}
        onPointerUp={() => (touching.current = false)}
        onPointerCancel={() => (touching.current = false)}
      >
        {slots.map((pageIndex, slot) => (
          <div
            className="home-carousel-slide"
            key={slot}
            aria-hidden={slot !== slotOfPage(page, count, looping) || undefined}
          >
            {slides[pageIndex]}
          </div>
        ))}
      </div>
      {overlay?.(page)}
    </div>
  );
}
