/*
 * Checks decoding, encoding and text forms of profiles, their admins and invites. The fixtures are
 * complete backend records, and the failing cases spoil one key at a time, so a thrown DecodeError
 * points at that key. What the encoders leave out is pinned as well, since it decides whether
 * their output can be decoded again.
 */
import { describe, expect, it } from 'vitest';
import { InviteStatus, MarketplaceRole, ProfileType } from '../constants/enums';
import { InviteModel } from './invite_model';
import { DecodeError } from './json_fields';
import { ProfileModel, SellerAdmins } from './profile_model';

const admin = { id: 'u2', name: 'Bo', phone_no: '+921', avatar: 'a.png', status: 'accepted', role: 'admin' };
const profile = {
  id: 'm1',
  name: 'Shop',
  email: 's@x.com',
  phone_no: '+922',
  avatar: '',
  type: 'seller',
  role: 'super_admin',
  selected: true,
  description: 'Shirts',
  admins: [admin],
};

describe('ProfileModel', () => {
  it('decodes, writes only its five keys in order, and has its text form', () => {
    const p = ProfileModel.fromJson(profile);
    expect(p).toMatchObject({
      type: ProfileType.seller,
      role: MarketplaceRole.super_admin,
      selected: true,
      description: 'Shirts',
    });
    expect(p.admins?.[0]).toBeInstanceOf(SellerAdmins);
    // Comparing entries fixes order and values together. Phone number and role are absent, and the
    // decoder requires both, so this output cannot be fed back to `fromJson` as it is.
    expect(Object.entries(p.toJson())).toEqual([
      ['id', 'm1'],
      ['name', 'Shop'],
      ['email', 's@x.com'],
      ['avatar', ''],
      ['type', 'seller'],
    ]);
    expect(p.toString()).toBe(
      'ProfileModel{id: m1, name: Shop, description: Shirts, avatar: , type: ProfileType.seller}',
    );
  });

  // Absent and null are treated alike for these three keys. `admins` becomes null and not an empty
  // list.
  it.each([
    [
      'no selected, description or admins',
      { selected: undefined, description: undefined, admins: undefined },
    ],
    ['null ones', { selected: null, description: null, admins: null }],
  ])('defaults with %s', (_name, change) => {
    const p = ProfileModel.fromJson({ ...profile, ...change });
    expect([p.selected, p.description, p.admins]).toEqual([false, null, null]);
  });

  // `admin` is a role but no profile type, so the two sets of names are not interchangeable. The
  // last case shows that one incomplete admin fails the whole profile.
  it.each([
    ['missing role', { role: undefined }],
    ['unknown type', { type: 'admin' }],
    ['missing phone_no', { phone_no: undefined }],
    ['text selected', { selected: 'yes' }],
    ['admins not a list', { admins: {} }],
    ['an admin without status', { admins: [{ ...admin, status: undefined }] }],
  ])('fails to decode with %s', (_name, change) => {
    expect(() => ProfileModel.fromJson({ ...profile, ...change })).toThrow(DecodeError);
  });
});

describe('SellerAdmins', () => {
  it('round-trips without its status and has its text form', () => {
    const a = SellerAdmins.fromJson(admin);
    expect(a.status).toBe(InviteStatus.accepted);
    expect(a.toJson()).toEqual({ id: 'u2', name: 'Bo', phone_no: '+921', avatar: 'a.png', role: 'admin' });
    expect(Object.keys(a.toJson())).toEqual(['id', 'name', 'phone_no', 'avatar', 'role']);
    // `toJson` omits the status while `fromJson` needs it, so it is put back before the second
    // decode and removed from the expected record.
    const { status: _s, ...withoutStatus } = admin;
    expect(SellerAdmins.fromJson({ ...a.toJson(), status: 'accepted' }).toJson()).toEqual(withoutStatus);
    expect(a.toString()).toBe('SellerAdmins{id: u2, name: Bo, avatar: a.png}');
  });

  // The status is on the list although it is not written back.
  it.each(['id', 'name', 'phone_no', 'avatar', 'status', 'role'])('needs %s', (key) => {
    expect(() => SellerAdmins.fromJson({ ...admin, [key]: undefined })).toThrow(DecodeError);
  });
});

describe('InviteModel', () => {
  const invite = {
    _id: 'i1',
    marketplace: { name: 'Kicks' },
    timestamp: '2026-01-05T10:00:00.000Z',
    invitee_mobile_no: '+923',
    role: 'admin',
    status: 'pending',
  };

  // The backend nests the name as `marketplace.name`, and the model holds it flat.
  it('reads the marketplace name from the nested object', () => {
    expect(InviteModel.fromJson(invite)).toMatchObject({
      id: 'i1',
      marketplaceName: 'Kicks',
      role: MarketplaceRole.admin,
    });
  });

  it('reads super_admin and pending, with its date and text form', () => {
    const i = InviteModel.fromJson({ ...invite, role: 'super_admin' });
    expect(i).toMatchObject({ role: MarketplaceRole.super_admin, status: InviteStatus.pending });
    expect(String(i)).toBe(
      'InviteModel(marketplaceName: Kicks, inviteDate: 2026-01-05T10:00:00.000Z, inviteeMobileNumber: +923, ' +
        'role: MarketplaceRole.super_admin, status: InviteStatus.pending)',
    );
  });

  // Role names are matched with their case, so `Admin` fails where `admin` decodes.
  it.each([
    ['no marketplace', { marketplace: undefined }],
    ['unknown status', { status: 'maybe' }],
    ['a role with a capital', { role: 'Admin' }],
    ['no timestamp', { timestamp: undefined }],
  ])('fails with %s', (_name, change) => {
    expect(() => InviteModel.fromJson({ ...invite, ...change })).toThrow(DecodeError);
  });
});
