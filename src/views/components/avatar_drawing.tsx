import Avatar from 'boring-avatars';
import './avatar_drawing.css';

// The theme's own hues would change the drawing with the theme; a fixed palette keeps it one per name.
const _palette = ['#0a0310', '#49007e', '#ff005b', '#ff7d10', '#ffb238'];

export interface AvatarDrawingProps {
  /** The same seed always gives the same drawing. */
  seed: string;
  /** A CSS length. */
  size: string;
}

/** A round drawing generated from a text seed, for profiles without a picture of their own. */
export function AvatarDrawing({ seed, size }: AvatarDrawingProps) {
  return (
    <span
      data-testid="avatar-drawing"
      data-seed={seed}
      aria-hidden="true"
      className="avatar-drawing"
      style={{ width: size, height: size }}
    >
      <Avatar name={seed} variant="beam" colors={_palette} size="100%" title={false} />
    </span>
  );
}
