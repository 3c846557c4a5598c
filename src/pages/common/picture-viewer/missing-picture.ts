// Kept apart from the viewer so that screens can show the placeholder without loading Swiper.

/** A neutral grey frame shown instead of a picture file that is missing. */
export const MISSING_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#e6e9ed"/><path d="M150 200l40-50 30 35 20-25 40 40z" fill="#b8c0c8"/><circle cx="250" cy="115" r="18" fill="#b8c0c8"/></svg>',
  );
