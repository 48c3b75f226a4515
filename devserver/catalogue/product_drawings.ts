/*
 * Clean vector drawings of the catalogue's products, one per kind of product, on a 100-unit square:
 * the product in the variant's colour with darker lines, for the picture renderer to place and scale.
 */

/** Fill colours of the catalogue's colour names. */
const _colours: Record<string, string> = {
  red: '#d8433b',
  blue: '#3a6fd8',
  black: '#2b2b2e',
  white: '#f4f2ee',
  green: '#3f9a5a',
  mustard: '#d9a62b',
  maroon: '#7d2433',
  beige: '#d9c7a7',
  teal: '#2a9a96',
  pink: '#e889a8',
};

/**
 * The lookup is exact and the keys are lower case, so "red" gives its hex colour while "Red" gives
 * the fallback. A capitalised name from the word lists has to be lower-cased before it comes here.
 */
export function colourOf(name: string, fallback: string): string {
  return _colours[name] ?? fallback;
}

/** A darker shade of a "#rrggbb" colour, for outlines and details. */
export function shade(hex: string, by = 0.35): string {
  // Expects exactly six hex digits after the "#". The three channels are packed into one integer,
  // so a short form such as "#abc" would be read as 0x000abc, a near-black blue.
  const n = Number.parseInt(hex.slice(1), 16);
  // A shift of 16, 8 or 0 brings red, green or blue to the low byte. Scaling by 1 - by darkens:
  // "#d8433b" with 0.4 takes 216, 67, 59 to 130, 40, 35. A negative value lightens, and since
  // nothing clamps the result, -0.8 fits only channels up to 141.
  const part = (shift: number) => Math.round(((n >> shift) & 255) * (1 - by));
  return `rgb(${part(16)} ${part(8)} ${part(0)})`;
}

/**
 * Takes the body colour and the line colour, and returns bare SVG elements with no root element,
 * so the caller has to supply the surrounding picture and the scale.
 */
type _Draw = (fill: string, line: string) => string;

/**
 * The keys match slugs in word_lists.ts; cricket, fitness, cycling, toys and snacks have no entry
 * and end up as a box. Within a drawing later elements paint over earlier ones, so the order of
 * the strings matters.
 */
const _drawings: Record<string, _Draw> = {
  // The outline mirrors around x = 50, which is also where the button line and the three buttons
  // sit.
  shirts: (f, l) =>
    `<path d="M35 18 L22 24 L10 40 L21 48 L28 40 L28 84 L72 84 L72 40 L79 48 L90 40 L78 24 L65 18 Q50 30 35 18 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M42 20 L50 30 L58 20" fill="none" stroke="${l}" stroke-width="2"/>` +
    `<line x1="50" y1="30" x2="50" y2="82" stroke="${l}" stroke-width="1.5"/>` +
    [40, 52, 64].map((y) => `<circle cx="50" cy="${y}" r="1.6" fill="${l}"/>`).join(''),
  // The lookup sits inside a function because the table does not exist yet while its own literal
  // is being evaluated; naming the shirts entry directly here would throw on load.
  kidswear: (f, l) => _drawings.shirts(f, l),
  // The skirt's top edge and the thicker waistband share one curve, so a change to the waist has
  // to be made in both paths.
  dresses: (f, l) =>
    `<path d="M40 12 L60 12 L62 30 Q56 36 50 36 Q44 36 38 30 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M38 32 Q50 40 62 32 L82 88 Q50 96 18 88 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M38 32 Q50 40 62 32" fill="none" stroke="${l}" stroke-width="3"/>`,
  // Each lace is moved 7 right and 2 down from the one before, following the slope of the shoe:
  // the first starts at (32, 46), the third at (46, 50).
  shoes: (f, l) =>
    `<path d="M12 62 L14 40 Q22 36 30 42 Q42 52 60 54 Q84 56 88 66 L88 72 L12 72 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<rect x="12" y="72" width="76" height="7" rx="3" fill="#fafafa" stroke="${l}" stroke-width="2"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<line x1="${32 + i * 7}" y1="${46 + i * 2}" x2="${37 + i * 7}" y2="${42 + i * 2}" stroke="#fafafa" stroke-width="2"/>`,
      )
      .join(''),
  // The handle comes first so that the body, whose top is at y = 36, covers the handle's ends at y
  // = 38.
  bags: (f, l) =>
    `<path d="M36 38 Q36 16 50 16 Q64 16 64 38" fill="none" stroke="${l}" stroke-width="4"/>` +
    `<path d="M20 36 L80 36 L86 86 L14 86 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<rect x="44" y="48" width="12" height="8" rx="2" fill="${l}"/>`,
  // The strap is one full-height bar, and the dial drawn over it hides its middle. The dial stays
  // pale whatever the variant, which keeps the hands readable.
  watches: (f, l) =>
    `<rect x="38" y="8" width="24" height="84" rx="6" fill="${f}" stroke="${l}" stroke-width="2"/>` +
    `<circle cx="50" cy="50" r="22" fill="#fafafa" stroke="${l}" stroke-width="4"/>` +
    `<line x1="50" y1="50" x2="50" y2="36" stroke="${l}" stroke-width="3" stroke-linecap="round"/>` +
    `<line x1="50" y1="50" x2="60" y2="54" stroke="${l}" stroke-width="2" stroke-linecap="round"/>`,
  // Only the case and the speaker slot follow the variant; the screen and its picture have fixed
  // colours.
  phones: (f, l) =>
    `<rect x="28" y="8" width="44" height="84" rx="8" fill="${f}" stroke="${l}" stroke-width="2"/>` +
    `<rect x="32" y="16" width="36" height="66" rx="3" fill="#1d2633"/>` +
    `<path d="M34 60 L46 46 L54 54 L60 48 L66 56 L66 80 L34 80 Z" fill="#3a6fd8" opacity="0.6"/>` +
    `<rect x="44" y="11" width="12" height="2.5" rx="1.2" fill="${l}"/>`,
  // The band's ends at y = 58 lie under the cups, which start at y = 52, so the cups must be drawn
  // after it.
  audio: (f, l) =>
    `<path d="M22 58 Q22 18 50 18 Q78 18 78 58" fill="none" stroke="${l}" stroke-width="6"/>` +
    `<rect x="14" y="52" width="18" height="30" rx="8" fill="${f}" stroke="${l}" stroke-width="2"/>` +
    `<rect x="68" y="52" width="18" height="30" rx="8" fill="${f}" stroke="${l}" stroke-width="2"/>`,
  accessories: (f, l) =>
    `<rect x="30" y="30" width="40" height="40" rx="8" fill="${f}" stroke="${l}" stroke-width="2"/>` +
    `<rect x="40" y="18" width="5" height="12" fill="${l}"/><rect x="55" y="18" width="5" height="12" fill="${l}"/>` +
    `<path d="M50 70 Q50 86 70 88" fill="none" stroke="${l}" stroke-width="3"/>`,
  // Three rows of ten keys. The last column starts at 13 + 9 * 7.6 = 81.4 and ends at 87, leaving
  // the same 5-unit margin as on the left. Changing the key count means recomputing the 7.6 step.
  computers: (f, l) =>
    `<rect x="8" y="34" width="84" height="34" rx="5" fill="${f}" stroke="${l}" stroke-width="2"/>` +
    Array.from({ length: 3 }, (_, r) =>
      Array.from(
        { length: 10 },
        (_, c) =>
          `<rect x="${13 + c * 7.6}" y="${39 + r * 8}" width="5.6" height="5.6" rx="1" fill="${l}" opacity="0.55"/>`,
      ).join(''),
    ).join(''),
  // The half-transparent glow comes last so that it tints both the shade's lower edge and the top
  // of the stand.
  lamps: (f, l) =>
    `<path d="M30 18 L70 18 L80 46 L20 46 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<rect x="47" y="46" width="6" height="36" fill="${l}"/>` +
    `<ellipse cx="50" cy="86" rx="20" ry="5" fill="${l}"/>` +
    `<ellipse cx="50" cy="48" rx="18" ry="3" fill="#fff6c8" opacity="0.8"/>`,
  // The rim goes last, from y = 40 to 46, to cover the bowl's upper edge at y = 44.
  kitchen: (f, l) =>
    `<path d="M16 44 L84 44 Q82 80 50 82 Q18 80 16 44 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M16 50 Q6 50 6 44" fill="none" stroke="${l}" stroke-width="4"/><path d="M84 50 Q94 50 94 44" fill="none" stroke="${l}" stroke-width="4"/>` +
    `<rect x="14" y="40" width="72" height="6" rx="3" fill="${l}"/>`,
  decor: (f, l) =>
    `<path d="M40 14 L60 14 L58 26 Q78 40 72 66 Q66 88 50 88 Q34 88 28 66 Q22 40 42 26 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M30 56 Q50 62 70 56" fill="none" stroke="${l}" stroke-width="2"/>`,
  bedding: (f, l) =>
    `<path d="M14 30 Q50 22 86 30 Q90 50 86 70 Q50 78 14 70 Q10 50 14 30 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M24 40 Q50 34 76 40 M24 60 Q50 66 76 60" fill="none" stroke="${l}" stroke-width="1.5" opacity="0.6"/>`,
  skincare: (f, l) =>
    `<rect x="42" y="10" width="16" height="12" rx="2" fill="${l}"/>` +
    `<rect x="32" y="22" width="36" height="68" rx="8" fill="${f}" stroke="${l}" stroke-width="2"/>` +
    `<rect x="38" y="44" width="24" height="20" rx="2" fill="#fafafa" opacity="0.85"/>`,
  // The variant's colour shows on the stick alone; the case is filled with the line colour.
  makeup: (f, l) =>
    `<rect x="38" y="48" width="24" height="42" rx="3" fill="${l}"/>` +
    `<path d="M40 48 L40 20 Q50 10 60 20 L60 48 Z" fill="${f}" stroke="${l}" stroke-width="2"/>`,
  fragrance: (f, l) =>
    `<rect x="44" y="12" width="12" height="12" rx="2" fill="${l}"/>` +
    `<rect x="24" y="26" width="52" height="62" rx="12" fill="${f}" stroke="${l}" stroke-width="2" opacity="0.9"/>`,
  tea: (f, l) =>
    `<path d="M20 40 L72 40 L68 80 Q46 88 24 80 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M72 48 Q86 50 84 62 Q82 72 70 70" fill="none" stroke="${l}" stroke-width="4"/>` +
    `<path d="M36 30 Q32 22 38 16 M50 30 Q46 22 52 16" fill="none" stroke="${l}" stroke-width="2" opacity="0.6"/>`,
  // The spine is painted over the left 8 units of the cover, so the pale title bars start to the
  // right of it, at x = 40.
  fiction: (f, l) =>
    `<rect x="24" y="14" width="52" height="72" rx="3" fill="${f}" stroke="${l}" stroke-width="2"/>` +
    `<rect x="24" y="14" width="8" height="72" fill="${l}"/>` +
    `<rect x="40" y="30" width="28" height="4" fill="#fafafa"/><rect x="40" y="38" width="20" height="3" fill="#fafafa"/>`,
  learning: (f, l) => _drawings.fiction(f, l),
};

/**
 * Has the same signature as the table's functions, so it can stand in for a missing entry.
 */
function _box(f: string, l: string): string {
  return (
    `<path d="M18 34 L50 20 L82 34 L82 72 L50 86 L18 72 Z" fill="${f}" stroke="${l}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M18 34 L50 48 L82 34 M50 48 L50 86" fill="none" stroke="${l}" stroke-width="2"/>`
  );
}

/** The drawing of a kind of product (a box for kinds without one of their own), on the 100-unit square. */
export function productDrawing(kind: string, fill: string): string {
  // The fill must already be a "#rrggbb" value, as shade parses it. Lines are 40% darker than the
  // fill, except on the palette's black, where they would hardly show: there -0.8 lightens them to
  // rgb(77 77 83). The test compares text, so a change to black in the palette must be repeated
  // here in the same letter case.
  return (_drawings[kind] ?? _box)(fill, shade(fill, fill === '#2b2b2e' ? -0.8 : 0.4));
}
