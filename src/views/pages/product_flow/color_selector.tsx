/*
 * Draws a row of buttons, one per listed colour, and reports a tap through a callback. The row
 * keeps no state: the chosen colour comes in as a prop, so the mark moves only when the caller
 * passes a new one. Each tile's picture is looked up among the variants, and that result also
 * decides what a tap reports.
 */
import type { ProductModel } from '../../../models/product_model';
import { settings } from '../../../settings';
import { TextFormatter } from '../../../utils/text_formatter';
import { MediaThumbNailBox } from '../../components/media_thumbnail_box';

/** The picture of a colour: the thumbnail of the group's last variant in that colour, or none. */
export function colorThumbnail(variants: readonly ProductModel[], color: string): string | null {
  // A variant without an attribute list is skipped, and name and value must match exactly, case
  // included.
  const carrying = variants.filter((v) =>
    (v.variants ?? []).some((x) => x.name === 'Color' && x.value === color),
  );
  // Null covers both no matching variant and a last match without a thumbnail; earlier matches are
  // not tried.
  return carrying.at(-1)?.thumbnail ?? null;
}

export interface ColorSelectorProps {
  /** "" when no colour is chosen. */
  chosen: string;
  colors: readonly string[];
  variants: readonly ProductModel[];
  onChosen: (color: string) => void;
}

/** The colour row: one picture per colour, the chosen one in full colour and the others greyed. */
export function ColorSelector({ chosen, colors, variants, onChosen }: ColorSelectorProps) {
  return (
    <section className="color-selector" aria-label="Color">
      <p className="variant-line">
        <span>Color:</span> {TextFormatter.capitalisedFirst(chosen)}
      </p>
      <div className="color-selector-row" role="listbox" aria-label="Colors">
        {colors.map((color) => {
          // Null and '' both draw the placeholder, but a tap reports '' only for null; a colour
          // whose thumbnail is '' still reports its own name.
          const thumbnail = colorThumbnail(variants, color);
          const isChosen = color === chosen;
          return (
            <button
              key={color}
              type="button"
              role="option"
              aria-selected={isChosen}
              aria-label={color}
              className={isChosen ? 'color-tile color-tile-chosen' : 'color-tile'}
              onClick={() => onChosen(thumbnail === null ? '' : color)}
            >
              {thumbnail === null || thumbnail === '' ? (
                <img className="color-tile-placeholder" src={settings.placeholderImageUrl} alt="" />
              ) : (
                <MediaThumbNailBox path={thumbnail} radius={10} size={90} />
              )}
              <span className="color-tile-name">{TextFormatter.capitalisedFirst(color)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
