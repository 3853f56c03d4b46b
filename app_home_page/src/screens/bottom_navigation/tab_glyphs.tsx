import type { ReactElement } from 'react';

/** Glyphs of the tab icons, by their code points in the home package's icon font. */
export const TabGlyphCode = {
  home: 0xe808,
  homeSelected: 0xe803,
  mall: 0xe800,
  mallSelected: 0xe805,
  orders: 0xe802,
  ordersSelected: 0xe804,
  me: 0xe801,
  meSelected: 0xe806,
} as const;

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.6, strokeLinejoin: 'round' } as const;
const solid = { fill: 'currentColor' } as const;

const home = 'M3.5 10.5 12 3.5l8.5 7V20a.5.5 0 0 1-.5.5h-5v-6h-6v6H4a.5.5 0 0 1-.5-.5z';
const bag = 'M5 8h14l-1 12.5H6z';
const bagHandle = 'M9 10V6.5a3 3 0 0 1 6 0V10';
const sheet = 'M6 3.5h9l3.5 3.5v13.5H6z';
const person = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7.5 8.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z';

/** The drawings; the shapes are ours, only the code points are fixed. */
const drawings: Record<number, ReactElement> = {
  [TabGlyphCode.home]: <path d={home} {...stroke} />,
  [TabGlyphCode.homeSelected]: <path d={home} {...solid} />,
  [TabGlyphCode.mall]: (
    <>
      <path d={bag} {...stroke} />
      <path d={bagHandle} {...stroke} />
    </>
  ),
  [TabGlyphCode.mallSelected]: (
    <>
      <path d={bag} {...solid} />
      <path d={bagHandle} {...stroke} />
    </>
  ),
  [TabGlyphCode.orders]: (
    <>
      <path d={sheet} {...stroke} />
      <path d="M9 11h6M9 14.5h6M9 18h4" {...stroke} />
    </>
  ),
  [TabGlyphCode.ordersSelected]: (
    <>
      <path d={sheet} {...solid} />
      <path d="M9 11h6M9 14.5h6M9 18h4" {...stroke} stroke="#fff" />
    </>
  ),
  [TabGlyphCode.me]: <path d={person} {...stroke} />,
  [TabGlyphCode.meSelected]: <path d={person} {...solid} />,
};

export interface TabGlyphProps {
  codePoint: number;
  size: number;
  color: string;
}

/** One icon-font glyph as an inline drawing; mirrored in right-to-left text like the font's glyphs. */
export function TabGlyph({ codePoint, size, color }: TabGlyphProps) {
  return (
    <svg
      className="tab-glyph"
      data-code-point={codePoint.toString(16)}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color }}
      aria-hidden="true"
    >
      {drawings[codePoint] ?? <circle cx="12" cy="12" r="8" {...stroke} />}
    </svg>
  );
}
