// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketplaceRole, ProfileType } from '../../constants/enums';
import { Registry, RegistryScope, useProvider } from '../../controllers/registry';
import { UserProvider } from '../../controllers/user_provider';
import { ProfileModel } from '../../models/profile_model';
import { CameraCircleAvatar, CameraCircleAvatarStyle } from './camera_circle_avatar';
import { defaultAvatarUrl } from './default_avatar';
import { globalContext } from './global_context';
import { UserAvatar } from './user_avatar';

afterEach(() => {
  cleanup();
  globalContext.current = null;
});

/**
 * Builds a profile from the fields these tests vary. The picture defaults to a non-empty address,
 * so a test that sees the default person picture knows it did not come from the profile.
 */
function profile(
  id: string,
  type: ProfileType,
  name = 'Ayesha Khan',
  avatar = 'https://x/a.png',
): ProfileModel {
  return new ProfileModel(id, name, '', '', avatar, type, MarketplaceRole.super_admin, true);
}

/**
 * Renders the avatar with a provider the caller made, so a test can keep the reference, change the
 * provider after rendering and notify its listeners. The avatarUrl falls back to "", meaning no
 * picture yet.
 */
function show(
  users: UserProvider,
  style: CameraCircleAvatarStyle,
  props: { avatarUrl?: string; onSwitch?: () => void } = {},
) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a registry entry, not a React hook
  const registry = new Registry([useProvider(UserProvider, () => users)]);
  return render(
    <RegistryScope registry={registry}>
      <CameraCircleAvatar
        avatarUrl={props.avatarUrl ?? ''}
        uploadFolder="ProfilePicture"
        editable
        onSwitch={props.onSwitch}
        style={style}
      />
    </RegistryScope>,
  );
}

/** The drawing without the element ids React gives it, which differ between mounts. */
function drawing(): string {
  // innerHTML leaves out the wrapping span and with it data-seed, so two results differ only when
  // the drawing itself does.
  return screen.getByTestId('avatar-drawing').innerHTML.replace(/(id|mask)="[^"]*"/g, '');
}

/**
 * The first profile becomes the selected one, so at least one must be passed.
 */
function withProfiles(...profiles: ProfileModel[]): UserProvider {
  const users = new UserProvider();
  users.profiles = profiles;
  users.selectedProfile = profiles[0];
  return users;
}

describe('CameraCircleAvatar', () => {
  // Runs once for each style, since a guest gets the drawing whichever style is asked for.
  it.each(CameraCircleAvatarStyle.values)(
    'shows a guest the drawing of its name and no button (%s)',
    (style) => {
      const users = withProfiles(profile('g', ProfileType.guest, 'Guest 1'));
      show(users, style);
      expect(screen.getByTestId('avatar-drawing').dataset.seed).toBe('Guest 1');
      expect(screen.queryAllByRole('button')).toHaveLength(0);
    },
  );

  it('draws the same name the same way and another name differently', () => {
    const users = withProfiles(profile('g', ProfileType.guest, 'Guest 1'));
    show(users, CameraCircleAvatarStyle.upload);
    const first = drawing();
    // The first mount has to go before the second, or getByTestId would find two drawings and
    // throw.
    cleanup();
    show(users, CameraCircleAvatarStyle.upload);
    expect(drawing()).toBe(first);
    // Changing the field alone redraws nothing; notifyListeners tells the watching component, and
    // act applies the update before the checks.
    act(() => {
      users.selectedProfile = profile('g', ProfileType.guest, 'Guest 2');
      users.notifyListeners();
    });
    expect(screen.getByTestId('avatar-drawing').dataset.seed).toBe('Guest 2');
    expect(drawing()).not.toBe(first);
  });

  it('offers only the camera button in the upload style', () => {
    show(withProfiles(profile('b', ProfileType.buyer)), CameraCircleAvatarStyle.upload);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Add profile photo',
    ]);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows the default person picture with its edit button when there is no picture yet', () => {
    show(withProfiles(profile('b', ProfileType.buyer)), CameraCircleAvatarStyle.edit);
    // getAttribute gives src as it was written, while the src property would resolve it to a full
    // address and might not match.
    expect(screen.getByRole('img').getAttribute('src')).toBe(defaultAvatarUrl());
    expect(screen.getByRole('button', { name: 'Change profile photo' })).toBeTruthy();
  });

  it('shows the switch button only to a user with more than one profile, and follows the selection', () => {
    const onSwitch = vi.fn();
    const users = withProfiles(profile('b', ProfileType.buyer));
    show(users, CameraCircleAvatarStyle.profileSwitch, { onSwitch });
    expect(screen.queryByRole('button', { name: 'Switch profile' })).toBeNull();
    act(() => {
      // A second profile is added and selected in one step: the count going from 1 to 2 brings the
      // switch button, and the selection changes the picture.
      users.profiles = [users.profiles[0], profile('s', ProfileType.seller, 'Shop', 'https://x/shop.png')];
      users.selectedProfile = users.profiles[1];
      users.notifyListeners();
    });
    // The avatarUrl prop is "" here, so this picture can only come from the selected profile.
    expect((screen.getByRole('img') as HTMLImageElement).src).toBe('https://x/shop.png');
    act(() => screen.getByRole('button', { name: 'Switch profile' }).click());
    expect(onSwitch).toHaveBeenCalledTimes(1);
  });
});

describe('UserAvatar', () => {
  // An explicit size wins over small, as the first two rows show; without one, small picks 60 and
  // its absence 120.
  it.each([
    [{ size: 50, small: true }, 50],
    [{ size: 50, small: false }, 50],
    [{ small: true }, 60],
    [{}, 120],
  ])('%o is %i w across', (props, diameter) => {
    render(<UserAvatar imageUrl="https://x/a.png" {...props} />);
    expect(screen.getByTestId('user-avatar').style.width).toBe(`calc(${diameter} * var(--w) * 1px)`);
  });
});
