import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { sampleInitBody, serverPerTest } from '../test_server';

const bed = serverPerTest();

function updateRights(mobileNo: string, active = true) {
  return fetch(`${bed.server.origin}/marketplace/update-rights`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer sample-seller-session' },
    body: JSON.stringify({ marketplace_id: 'm-owned', mobile_no: mobileNo, rights: 'admin', active }),
  }).then(
    (r) =>
      r.json() as Promise<{
        header: { errorCode: number | null; errorMessage: string | null };
        body: { profiles: { id: string; admins?: { phone_no: string; id: string }[] }[] } | null;
      }>,
  );
}

const admins = (reply: Awaited<ReturnType<typeof updateRights>>) =>
  reply.body?.profiles.find((p) => p.id === 'm-owned')?.admins?.map((a) => a.phone_no);

describe('POST /marketplace/update-rights', () => {
  it.each(['', '+92', '+92300', '3001234567', '+92 300 1234567', '+923001234567x', '+9230012345678901'])(
    'refuses the number %j',
    async (number) => {
      expect((await updateRights(number)).header).toEqual({
        error: true,
        errorCode: 400,
        errorMessage: 'Key "mobile_no" must be a valid phone number with its country code',
      });
    },
  );

  it('invites a valid number and withdraws it again', async () => {
    const invited = await updateRights('+923331234567');
    expect(invited.header.errorCode).toBeNull();
    expect(admins(invited)).toContain('+923331234567');
    const withdrawn = await updateRights('+923331234567', false);
    expect(admins(withdrawn)).not.toContain('+923331234567');
  });
});

describe('POST /marketplace/follow', () => {
  const follow = (marketplaceId: string, on: boolean) =>
    callAs<{ following: string[] }>(bed.server, 'sample-buyer-session', '/marketplace/follow', {
      marketplace_id: marketplaceId,
      follow: on,
    });
  const notFound = { error: true, errorCode: 404, errorMessage: 'No such marketplace' };

  it.each<[string, string, boolean, typeof notFound | null, boolean]>([
    ['follows a shop that exists', '65f001000000000000000005', true, null, true],
    ['unfollows a followed shop', 'm-kicks', false, null, false],
    ['refuses to follow an unknown shop', '65f0010000000000000000ff', true, notFound, false],
    ['refuses to unfollow an unknown shop it does not follow', 'm-nowhere', false, notFound, false],
  ])('%s', async (_, id, on, error, listed) => {
    const reply = await follow(id, on);
    if (error) expect(reply.header).toEqual(error);
    else expect(reply.header.error).toBe(false);
    const init = await callAs<{ following: string[] }>(
      bed.server,
      'sample-buyer-session',
      '/init',
      sampleInitBody,
    );
    expect(init.body.following.includes(id)).toBe(listed);
  });

  it('lets a listed shop be dropped even once it is gone', async () => {
    const buyer = bed.server.accounts.sample('buyer');
    buyer.following.push('m-closed');
    expect((await follow('m-closed', true)).header).toEqual(notFound);
    expect((await follow('m-closed', false)).body.following).not.toContain('m-closed');
  });
});
