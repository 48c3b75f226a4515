import { IonIcon } from './toolkit';
import { person } from 'ionicons/icons';
import { useState } from 'react';
import { w } from '../../utils/sizes';
import { CircularProgress } from './circular_progress';
import { useSkeleton } from './skeleton';
import './user_avatar.css';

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

type _Phase = 'loading' | 'shown' | 'failed';

/**
 * A person's or a marketplace's picture as a plain circle: a spinner while it loads, the person icon on
 * the surface colour when there is none or it cannot be loaded, a surface-coloured circle inside a
 * skeleton.
 */
export function UserAvatar({ imageUrl, small = false, size = null }: UserAvatarProps) {
  const skeleton = useSkeleton();
  const diameter = w(userAvatarDiameter(small, size));
  const [state, setState] = useState<{ url: string; phase: _Phase }>({ url: imageUrl, phase: 'loading' });
  // A new address starts loading afresh; an empty one has nothing to load.
  const phase: _Phase = imageUrl.trim() === '' ? 'failed' : state.url === imageUrl ? state.phase : 'loading';
  const frame = { width: diameter, height: diameter };

  if (skeleton) {
    return (
      <div
        className="kolvo-user-avatar kolvo-user-avatar-skeleton"
        data-testid="user-avatar"
        data-state="skeleton"
        style={frame}
      />
    );
  }
  if (phase === 'failed') {
    return (
      <div
        className="kolvo-user-avatar kolvo-user-avatar-empty"
        data-testid="user-avatar"
        data-state="failed"
        style={frame}
      >
        <IonIcon className="kolvo-user-avatar-person" icon={person} aria-label="No picture" />
      </div>
    );
  }
  return (
    <div className="kolvo-user-avatar" data-testid="user-avatar" data-state={phase} style={frame}>
      <img
        src={imageUrl}
        alt=""
        onLoad={() => setState({ url: imageUrl, phase: 'shown' })}
        onError={() => setState({ url: imageUrl, phase: 'failed' })}
      />
      {phase === 'loading' && (
        <span className="kolvo-user-avatar-spinner">
          <CircularProgress size="40%" color="var(--kolvo-primary)" strokeWidth={3} />
        </span>
      )}
    </div>
  );
}
