import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState } from 'react';
import { w } from '../../utils/sizes';
import { CircularProgress } from './circular_progress';

export interface UserAvatarProps {
  imageUrl: string;
  small?: boolean;
  /** The diameter in w units; overrides `small`. */
  size?: number | null;
}

/** The diameter in w units: `size` when given, else 60 (small) or 120. */
export function userAvatarDiameter(small: boolean, size: number | null | undefined): number {
  return size ?? (small ? 60 : 120);
}

/** A person's or a marketplace's picture as a plain circle. */
export function UserAvatar({ imageUrl, small = false, size = null }: UserAvatarProps) {
  const diameter = w(userAvatarDiameter(small, size));
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({
    url: imageUrl,
    phase: 'loading',
  });
  // A new address starts loading afresh; no address shows the placeholder, never an empty picture.
  const phase = imageUrl === '' ? 'failed' : state.url === imageUrl ? state.phase : 'loading';
  return (
    <div
      data-testid="user-avatar"
      style={{
        position: 'relative',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        background: phase === 'failed' ? 'var(--kolvo-surface)' : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {phase === 'failed' ? (
        <IonIcon
          icon={person}
          aria-label="No picture"
          style={{ color: 'var(--kolvo-primary)', fontSize: '50%' }}
        />
      ) : (
        <img
          src={imageUrl}
          alt=""
          loading="lazy"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onLoad={() => setState({ url: imageUrl, phase: 'shown' })}
          onError={() => setState({ url: imageUrl, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size="40%" color="var(--kolvo-primary)" strokeWidth={3} />
        </span>
      )}
    </div>
  );
}
