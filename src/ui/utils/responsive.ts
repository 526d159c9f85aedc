import { useSyncExternalStore } from 'react';

/** Screen sizes in logical pixels; every length of the app is a percentage of one of them. */
export class Responsive {
  readonly diagonal: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.diagonal = Math.sqrt(width * width + height * height);
  }

  /** Computed afresh on every call, from the current viewport. */
  static of(): Responsive {
    if (typeof window === 'undefined') return new Responsive(390, 844);
    return new Responsive(window.innerWidth, window.innerHeight);
  }

  /** p percent of the width. */
  wp(p: number): number {
    return (this.width * p) / 100;
  }

  /** p percent of the height. */
  hp(p: number): number {
    return (this.height * p) / 100;
  }

  /** p percent of the diagonal. */
  dp(p: number): number {
    return (this.diagonal * p) / 100;
  }
}

function subscribe(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

const sizeKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** Responsive sizes that follow the viewport (the component re-renders when it changes). */
export function useResponsive(): Responsive {
  useSyncExternalStore(subscribe, sizeKey, () => '390x844');
  return Responsive.of();
}

/**
 * A font size of `px` logical pixels at the phone's usual text size, written in rem so that the
 * text follows the phone's text scale (the page asks for it with its "text-scale" meta tag).
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/**
 * Room that appears only when text grows: `em` of the font size less what that is at `basePx`, so a
 * box keeps its size at the usual text size and makes room for the glyphs of a larger one.
 */
export function crece(em: number, basePx: number): string {
  return `max(0px, calc(${em}em - ${em * basePx}px))`;
}
