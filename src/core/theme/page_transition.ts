import { Curves } from './curves';

export const PAGE_TRANSITION_MS = 300;
/** How far below its place a pushed page starts, as a share of its own height. */
export const PAGE_SLIDE_FRACTION = 0.06;

/** `slideUp`: the page rises from one screen height below into place, without fading. */
/** `fadeSideways`: the page fades in while it slides from 5 % of its width to the right, on an ease-out curve. */
export type PageTransition = 'fadeSlide' | 'fadeSideways' | 'fade' | 'slideUp' | 'none';

export interface TransitionSpec {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

/** Keyframes of a page entering; leaving plays the same in reverse. The page below never moves. */
export function enterTransition(kind: PageTransition, durationMs?: number): TransitionSpec | null {
  switch (kind) {
    case 'fadeSlide':
      return {
        keyframes: [
          { opacity: 0, transform: `translateY(${PAGE_SLIDE_FRACTION * 100}%)` },
          { opacity: 1, transform: 'translateY(0)' },
        ],
        options: { duration: durationMs ?? PAGE_TRANSITION_MS, easing: Curves.easeOutCubic, fill: 'both' },
      };
    case 'fadeSideways':
      return {
        keyframes: [
          { opacity: 0, transform: 'translateX(5%)' },
          { opacity: 1, transform: 'translateX(0)' },
        ],
        options: { duration: durationMs ?? PAGE_TRANSITION_MS, easing: Curves.easeOut, fill: 'both' },
      };
    case 'slideUp':
      return {
        keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
        options: { duration: durationMs ?? PAGE_TRANSITION_MS, easing: Curves.easeOutCubic, fill: 'both' },
      };
    case 'fade':
      return {
        keyframes: [{ opacity: 0 }, { opacity: 1 }],
        options: { duration: durationMs ?? PAGE_TRANSITION_MS, easing: 'linear', fill: 'both' },
      };
    case 'none':
      return null;
  }
}
