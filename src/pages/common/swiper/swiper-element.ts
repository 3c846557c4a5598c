import { register, type SwiperContainer } from 'swiper/element';

// Swiper's element core, without the bundle: the bundle installs every module (effects, virtual
// slides, thumbs…) into every slider and parses all their styles once per slider. Each slider here
// names the few modules it uses and the styles they need inside its shadow root.
register();

/**
 * Swiper's element, which can draw its frame and styles (`render`) before Swiper is set up on it,
 * so that a slider's first frame need not wait for Swiper's set-up.
 */
export type RenderableSwiper = SwiperContainer & { render?: () => void };

/** Page dots in a row along the bottom edge, for the Pagination module. */
export const PAGINATION_STYLES = `
.swiper-pagination { position: absolute; left: 0; width: 100%; bottom: var(--swiper-pagination-bottom, 8px);
  text-align: center; z-index: 10; transform: translateZ(0); }
.swiper-pagination-lock { display: none; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; padding: 0; border: none;
  border-radius: 50%; appearance: none; cursor: pointer;
  background: var(--swiper-pagination-bullet-inactive-color, #000);
  opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.2); }
.swiper-pagination-bullet:only-child { display: none; }
.swiper-pagination-bullet-active { background: var(--swiper-pagination-color, var(--swiper-theme-color)); opacity: 1; }
`;

/** The live region the A11y module announces through, kept out of sight. */
export const A11Y_STYLES = `
.swiper .swiper-notification { position: absolute; left: 0; top: 0; opacity: 0; pointer-events: none; z-index: -1000; }
`;

/** A zoomed picture takes the gestures for panning, for the Zoom module. */
export const ZOOM_STYLES = `
::slotted(.swiper-slide-zoomed) { cursor: move; touch-action: none; }
`;
