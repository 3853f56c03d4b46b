/*
 * Lays out one slide per entry in a strip of fixed height; an empty list leaves the strip blank.
 */
import type { ReactNode } from 'react';
import './banner.css';

export interface BannerSlide {
  /**
   * Must be unique within one carousel, as React tells the slides apart by it.
   */
  readonly key: string;
  readonly picture: string;
  /**
   * Without a label the picture gets an empty alt text.
   */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** A horizontal carousel of full-width slides that snap into place. */
export function BannerCarousel({
  slides,
  height,
}: {
  slides: readonly BannerSlide[];
  height: number;
}): ReactNode {
  return (
    <div className="banner-carousel" style={{ height }}>
      {slides.map((slide) => (
        <div className="banner-carousel-slide" key={slide.key} onClick={slide.onTap}>
          <img src={slide.picture} alt={slide.label ?? ''} draggable={false} />
        </div>
      ))}
    </div>
  );
}
