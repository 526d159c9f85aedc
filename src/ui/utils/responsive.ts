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
