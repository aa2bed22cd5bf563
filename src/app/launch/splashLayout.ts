import type { SplashConfig } from '../../config/types';

export interface Size {
  width: number;
  height: number;
}

/** -1..1 on each axis: (-1, -1) top-left, (1, 1) bottom-right of the free space. */
export interface Alignment {
  x: number;
  y: number;
}

type IndicatorGeometry = Pick<
  SplashConfig,
  'imageWidth' | 'imageHeight' | 'progressX' | 'progressY'
>;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Where the indicator goes so it sits on the marked point of the background
 * image once that image covers a screen of `screen` logical pixels.
 */
export function splashIndicatorAlignment(screen: Size, geometry: IndicatorGeometry): Alignment {
  const { width: W, height: H } = screen;
  if (!(W > 0 && H > 0)) return { x: 0, y: 0 };
  const iw = geometry.imageWidth;
  const ih = geometry.imageHeight;
  const a = iw / ih;
  let sw: number;
  let sh: number;
  if (a === W / H) {
    sw = W;
    sh = H;
  } else if (a > W / H) {
    sh = H;
    sw = a * H;
  } else {
    sw = W;
    sh = W / a;
  }
  const s = sw / iw;
  const x = clamp(geometry.progressX * s - (sw - W) / 2, 0, W);
  const y = clamp(geometry.progressY * s - (sh - H) / 2, 0, H);
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}

/** Top-left corner of a `size` square aligned at `alignment` inside `screen`. */
export function alignedOffset(screen: Size, size: number, alignment: Alignment) {
  return {
    left: ((screen.width - size) / 2) * (1 + alignment.x),
    top: ((screen.height - size) / 2) * (1 + alignment.y),
  };
}
