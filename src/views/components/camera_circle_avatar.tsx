/*
 * Draws a profile picture in one of three styles, and in two of them lets the user replace it. A
 * pick goes from the file input to onPicked, which shows a local preview, and on to
 * uploadToContentful, which stores the file and either reports the new address or puts the earlier
 * picture back. Two states follow that path: imageUrl serves the edit style and pickedUrl the
 * upload style. The profile switch style uses neither and draws the selected profile from the
 * watched UserProvider. Guests get a generated drawing in place of any style.
 */
import { IonIcon } from './toolkit';
import { pencil } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { defineEnum, ProfileType, type EnumOf } from '../../constants/enums';
import { CDNProvider } from '../../controllers/cdn_provider';
import { useWatch } from '../../controllers/registry';
import { UserProvider } from '../../controllers/user_provider';
import { myLogger } from '../../utils/logger';
import type { PickedFile } from '../../utils/picked_file';
import { keepPickedImage } from '../../utils/picked_image';
import { mediaTypeOfPath, safeNameSegment, uploadTimestamp } from '../../utils/upload_naming';
import { AvatarDrawing } from './avatar_drawing';
import { CircularProgress } from './circular_progress';
import { defaultAvatarUrl } from './default_avatar';
import { MyIcon } from './my_icon';
import { showUploadFailurePopup } from './upload_failure_popup';
import { useRecordContext } from './use_record_context';
import './camera_circle_avatar.css';

export const CameraCircleAvatarStyle = defineEnum('CameraCircleAvatarStyle', [
  'upload',
  'edit',
  'profileSwitch',
]);
export type CameraCircleAvatarStyle = EnumOf<typeof CameraCircleAvatarStyle>;

export interface CameraCircleAvatarProps {
  /** Shown at first; "" when there is none. Later changes are not followed. */
  avatarUrl: string;
  /** The folder word of the uploaded file's name ("ProfilePicture", "MarketplacePicture"). */
  uploadFolder: string;
  /** Whether the edit style shows its edit button. */
  editable: boolean;
  /**
   * Runs only after a successful upload, and only while the component is still mounted.
   */
  onUploaded?: (url: string) => void;
  /**
   * Used by the profileSwitch style alone.
   */
  onSwitch?: () => void;
  style: CameraCircleAvatarStyle;
}

/**
 * Passed to keepPickedImage as the limit for both width and height, in pixels.
 */
const _maxPickSide = 1024;

/** The picture of a URL as a circle; an empty URL shows the default person picture. */
export function renderAvatar(url: string) {
  return (
    <img className="kolvo-avatar-picture" src={url === '' ? defaultAvatarUrl() : url} alt="Profile picture" />
  );
}

/** The profile picture with its own picking and uploading, or the profile switch button. */
export function CameraCircleAvatar({
  avatarUrl,
  uploadFolder,
  editable,
  onUploaded,
  onSwitch,
  style,
}: CameraCircleAvatarProps) {
  useRecordContext('CameraCircleAvatar');
  const users = useWatch(UserProvider);
  // Starting from the default picture when avatarUrl is "" keeps the empty string free for one
  // meaning: a picked file is on its way. The edit style relies on that to swap its button for the
  // spinner.
  const [imageUrl, setImageUrl] = useState(() => (avatarUrl !== '' ? avatarUrl : defaultAvatarUrl()));
  const [isUploading, setIsUploading] = useState(false);
  // The upload style's picture: the picked file while it uploads, then the uploaded one.
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);
  // The count is never read; raising it only forces another render.
  const [, rebuild] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);

  // The flag is set again on each run because React's strict mode runs an effect, its cleanup and
  // the effect once more; without that it would stay false. The input is absent for guests and in
  // the profile switch style, hence the optional calls.
  useEffect(() => {
    mounted.current = true;
    const picker = input.current;
    const onCancel = () => myLogger.debug('No image selected.');
    picker?.addEventListener('cancel', onCancel);
    return () => {
      mounted.current = false;
      picker?.removeEventListener('cancel', onCancel);
    };
  }, []);

  // Stores the file through CDNProvider and resolves to its address, or to null when the upload
  // failed or the component unmounted meanwhile. The two "before" values are what the screen
  // returns to on failure.
  const uploadToContentful = async (
    file: PickedFile,
    shownBefore: string,
    pickedBefore: string | null,
  ): Promise<string | null> => {
    setIsUploading(true);
    const uid = users.user?.uid ?? '';
    // The user's id comes before the slash and the folder word begins the file name, as in
    // "<uid>/ProfilePicture-<timestamp>".
    const name = `${safeNameSegment(uid)}/${uploadFolder}-${uploadTimestamp(new Date())}`;
    let url: string | null = null;
    try {
      url = await CDNProvider.uploadMediaCDN(await file.readAsBytes(), name, mediaTypeOfPath(file.path));
    } catch (error) {
      // The error stops here, so a thrown upload and one that returned no address both end in the
      // branch below.
      myLogger.error('Failed to upload media to CDN', error);
    }
    if (!url) {
      // The picture shown before stays with its buttons, so the user can pick again.
      if (mounted.current) {
        setIsUploading(false);
        setImageUrl(shownBefore);
        setPickedUrl(pickedBefore);
      }
      // The popup opens even if the component has unmounted, so a failed upload does not pass
      // unnoticed; only the state updates depend on mounting.
      await showUploadFailurePopup();
      return null;
    }
    myLogger.debug('Uploaded to: ' + url);
    // A page that closed during the upload has no form left to take the address.
    if (!mounted.current) return null;
    setIsUploading(false);
    setImageUrl(url);
    setPickedUrl(url);
    onUploaded?.(url);
    return url;
  };

  const onPicked = async (picked: File | undefined) => {
    if (!picked) {
      myLogger.debug('No image selected.');
      return;
    }
    if (!mounted.current) return;
    const file = await keepPickedImage(picked, { maxWidth: _maxPickSide, maxHeight: _maxPickSide });
    // Checked again because the user may have left while the image was being prepared; past this
    // point a preview would be made for nothing.
    if (!mounted.current) return;
    // Both values are taken before the calls below replace them, so a failed upload can restore
    // them.
    const shownBefore = imageUrl;
    const pickedBefore = pickedUrl;
    setImageUrl('');
    const preview = URL.createObjectURL(await file.readAsBlob());
    setPickedUrl(preview);
    myLogger.debug('Image Selected, Path: ' + file.path);
    try {
      await uploadToContentful(file, shownBefore, pickedBefore);
    } finally {
      // The browser holds the blob until its object URL is revoked. This waits for the upload to
      // finish, because the upload style shows the preview until then.
      URL.revokeObjectURL(preview);
    }
  };

  const selectImage = () => input.current?.click();

  const profile = users.selectedProfile;

  // This comes before the file input is created, so a guest has no way to pick a picture.
  if (profile.type === ProfileType.guest) {
    return (
      <div className="kolvo-avatar-circle">
        <AvatarDrawing seed={profile.name} size="100%" />
      </div>
    );
  }

  const picker = (
    <input
      ref={input}
      className="kolvo-avatar-file-input"
      type="file"
      accept="image/*"
      data-testid="avatar-file-input"
      onChange={(event) => {
        // The file is read first, since clearing the value also empties the input's file list.
        const file = event.currentTarget.files?.[0];
        // Cleared so that picking the same file again still counts as a pick.
        event.currentTarget.value = '';
        void onPicked(file);
      }}
    />
  );

  // This style goes by pickedUrl alone, so avatarUrl is not shown here: until a file is picked
  // there is just the camera button.
  if (style === CameraCircleAvatarStyle.upload) {
    return (
      <div className="kolvo-avatar-circle">
        {pickedUrl === null ? (
          <button
            type="button"
            className="kolvo-avatar-camera-button"
            aria-label="Add profile photo"
            onClick={selectImage}
          >
            <MyIcon name="camera" size="30px" />
          </button>
        ) : (
          <>
            {renderAvatar(pickedUrl)}
            {isUploading && (
              <span className="kolvo-avatar-spinner" role="progressbar" aria-label="Uploading photo">
                <CircularProgress size="36px" color="var(--kolvo-primary)" />
              </span>
            )}
            <button
              type="button"
              className="kolvo-avatar-overlay-button kolvo-avatar-overlay-small"
              aria-label="Change profile photo"
              aria-busy={isUploading || undefined}
              onClick={selectImage}
            >
              <MyIcon name="camera" size="15px" />
            </button>
          </>
        )}
        {picker}
      </div>
    );
  }

  // While a pick uploads, imageUrl is "": the default picture shows with a spinner and the edit
  // button is gone, so no second pick can start from it.
  if (style === CameraCircleAvatarStyle.edit) {
    return (
      <div className="kolvo-avatar-circle">
        {renderAvatar(imageUrl)}
        {imageUrl !== '' && editable && (
          <button
            type="button"
            className="kolvo-avatar-overlay-button kolvo-avatar-overlay-small"
            aria-label="Change profile photo"
            onClick={selectImage}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        )}
        {imageUrl === '' && isUploading && (
          <span className="kolvo-avatar-spinner">
            <CircularProgress size="36px" color="var(--kolvo-primary)" />
          </span>
        )}
        {picker}
      </div>
    );
  }

  // The picture comes straight from the selected profile, so it changes with the selection, unlike
  // the state the other styles keep.
  return (
    <div className="kolvo-avatar-circle">
      {renderAvatar(profile.avatar)}
      {users.profiles.length > 1 && (
        <button
          type="button"
          className="kolvo-avatar-overlay-button kolvo-avatar-overlay-large"
          aria-label="Switch profile"
          onClick={() => {
            onSwitch?.();
            // Draws again after the switch even if onSwitch changed nothing this component
            // watches.
            rebuild((n) => n + 1);
          }}
        >
          <MyIcon name="switchProfile" size="21px" />
        </button>
      )}
    </div>
  );
}
