import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { MarketingProvider } from './marketing_provider';

let bed: NetworkTestBed;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session', testRoutes: true });
  bed.chooseServer();
});

afterEach(async () => {
  await bed.close();
});

async function chooseCampaign(name: string | null): Promise<void> {
  const reply = await fetch(`${bed.server.origin}/__test/campaign`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: 'Bearer sample-buyer-session' },
    body: JSON.stringify({ campaign: name }),
  });
  expect(reply.ok).toBe(true);
}

describe('MarketingProvider.getMarketingCampaign', () => {
  it('holds nothing when the backend runs no campaign, and notifies', async () => {
    const marketing = new MarketingProvider();
    let told = 0;
    marketing.addListener(() => (told += 1));
    await marketing.getMarketingCampaign();
    expect(marketing.campaign).toBeNull();
    expect(told).toBe(1);
  });

  it.each([
    ['sheet', 'Winter Sale', false],
    ['dialog', 'Winter Sale', true],
    ['plain', '', true],
  ])('decodes the %s campaign', async (name, title, isDialog) => {
    await chooseCampaign(name);
    const marketing = new MarketingProvider();
    await marketing.getMarketingCampaign();
    expect(marketing.campaign?.title).toBe(title);
    expect(marketing.campaign?.isDialog).toBe(isDialog);
    expect(String(marketing.campaign)).toMatch(/^MarketingBanner\(id: .*secondaryButtonAction: \)$/);
  });

  it('keeps the campaign it held when a later request fails', async () => {
    await chooseCampaign('sheet');
    const marketing = new MarketingProvider();
    await marketing.getMarketingCampaign();
    const held = marketing.campaign;
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/marketing/get-campaign' },
    );
    await marketing.getMarketingCampaign();
    expect(marketing.campaign).toBe(held);
  });
});
