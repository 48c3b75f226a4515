import { useState } from 'react';

export interface ProfileCircleProps {
  /** The picture's address; empty for none. */
  picture: string;
  /** The name whose initials stand in when there is no picture (or it does not load). */
  name: string;
  /** A CSS length: width and height. */
  size: string;
}

/** Up to two initials of a name: first and last word. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = words[0][0];
  const last = words.length > 1 ? words[words.length - 1][0] : '';
  return (first + last).toUpperCase();
}

/** A round profile picture, or the name's initials on the theme's secondary colour. */
export function ProfileCircle({ picture, name, size }: ProfileCircleProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const frame = {
    width: size,
    height: size,
    borderRadius: '50%',
    flexShrink: 0,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (picture !== '' && failed !== picture) {
    return (
      <img
        src={picture}
        alt={name}
        onError={() => setFailed(picture)}
        style={{ ...frame, objectFit: 'cover' }}
      />
    );
  }
  return (
    <span
      role="img"
      aria-label={name}
      style={{
        ...frame,
        background: 'var(--kolvo-secondary)',
        color: 'var(--kolvo-on-secondary)',
        fontWeight: 600,
        fontSize: `calc(${size} * 0.4)`,
      }}
    >
      {initialsOf(name)}
    </span>
  );
}
