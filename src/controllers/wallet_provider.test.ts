/*
 * Runs `WalletProvider` against the bed's server and checks what a load or save leaves in the
 * holder, what survives a failed one and how often listeners are told. A test may first queue a
 * fault for a path, then calls the provider, then reads the holder's fields and the requests the
 * server recorded. The order matters: a fault has to be queued just before the call it is meant
 * for. Where a reply is an error, the test closes the overlay's oldest entry afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketplaceRole, PaymentMethod, ProfileType, TransactionType } from '../constants/enums';
import { BankModel, newBankId } from '../models/bank_model';
import { ProfileModel } from '../models/profile_model';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { WalletService } from '../network_layer/wallet_service';
import { WalletProvider } from './wallet_provider';

let bed: NetworkTestBed;
const buyer = new ProfileModel(
  'p-buyer',
  'Ayla',
  '',
  '',
  '',
  ProfileType.buyer,
  MarketplaceRole.super_admin,
  true,
);
const path = '/wallet/my-wallet';
const row = {
  _id: 't1',
  source: 'Top-up',
  timestamp: '2026-12-20T10:05:00.000Z',
  amount: 250,
  type: 'topup',
};

// Every test opens its own bed. The lookups in `bed.server.requests` take the first match for a
// path, so a log shared between tests could hand them an earlier test's request.
beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
});

afterEach(() => bed.close());

/**
 * Gives an object rather than a number, so the caller sees later increments. Only notifications
 * after this call count, so it comes before the load under test.
 */
function counted(wallet: WalletProvider): { count: number } {
  const told = { count: 0 };
  wallet.addListener(() => (told.count += 1));
  return told;
}

describe('WalletProvider', () => {
  it("loads the profile's balance and transactions, in reply order", async () => {
    const wallet = new WalletProvider();
    const told = counted(wallet);
    await wallet.getAllTransactions(buyer);
    expect(wallet.balance).toBe(1500.5);
    // The same balance in hundredths: 1500.5 * 100 = 150050.
    expect(wallet.balancePaisa).toBe(150_050);
    expect(wallet.transactions.map((t) => [t.type, t.amount])).toEqual([
      [TransactionType.topup, 250],
      [TransactionType.order, 1200],
      [TransactionType.refund, 300],
    ]);
    // Balance and list both change, yet listeners hear of the load once.
    expect(told.count).toBe(1);
    const asked = bed.server.requests.find((r) => r.path === path);
    expect(asked?.query).toEqual({ recipient: 'buyer', recipient_id: 'p-buyer' });
  });

  it.each([
    ['the text "1500"', '1500'],
    ['the number 1500', 1500],
  ])('reads a balance given as %s as 1500', async (_name, balance) => {
    // `toBe` compares strictly, so the text case passes only if the provider turns "1500" into a
    // number.
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: {
          header: { error: false, errorCode: null, errorMessage: null },
          body: { balance, transactions: [] },
        },
      },
      { path },
    );
    const wallet = new WalletProvider();
    await wallet.getAllTransactions(buyer);
    expect(wallet.balance).toBe(1500);
  });

  it('a reply with an unreadable transaction fails the load, keeps those read before and tells nobody', async () => {
    // The first row is readable and the second differs only in its id and its type, 'Refund',
    // which the enum lookup rejects. So t1 stays in the list, while the reply's balance of 10
    // never reaches the holder, which still shows 0.
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: {
          header: { error: false, errorCode: null, errorMessage: null },
          body: { balance: 10, transactions: [row, { ...row, _id: 't2', type: 'Refund' }] },
        },
      },
      { path },
    );
    const wallet = new WalletProvider();
    const told = counted(wallet);
    await expect(wallet.getAllTransactions(buyer)).rejects.toThrow(/TransactionType/);
    expect(wallet.transactions.map((t) => t.id)).toEqual(['t1']);
    expect(told.count).toBe(0);
    expect(wallet.balance).toBe(0);
  });

  it('an error reply empties the list and keeps the balance', async () => {
    const wallet = new WalletProvider();
    await wallet.getAllTransactions(buyer);
    // Queued after a normal load, so there is a balance of 1500.5 to keep and a filled list to
    // empty.
    bed.server.faults.next({ kind: 'errorCode', code: 500, message: 'Down' }, { path });
    await wallet.getAllTransactions(buyer);
    expect(wallet.transactions).toEqual([]);
    expect(wallet.balance).toBe(1500.5);
    await bed.overlay.closeOldest();
  });

  it("tells a top-up's status from the backend, and nothing for a token it does not know", async () => {
    const reply = await new WalletService().makePayment(500, PaymentMethod.online, buyer);
    const token = String((reply?.body as { token: string }).token);
    const sent = bed.server.requests.find((r) => r.path === '/wallet/topup-request');
    expect(JSON.parse(sent!.bodyText)).toEqual({ amount: 500, payment_mode: 'online' });
    const wallet = new WalletProvider();
    expect(await wallet.topupStatus(token)).toBe('pending');
    expect(await wallet.topupStatus('0'.repeat(48))).toBeNull();
    await bed.overlay.closeOldest();
  });
});

describe('the bank details', () => {
  // Only the swift code and bank name vary between records; `newBankId` marks one that is not
  // saved yet.
  const record = (swiftCode: string | null, bankName = 'Meezan Bank') =>
    new BankModel(
      newBankId,
      bankName,
      'Ayla Buyer',
      '01234567890123',
      swiftCode,
      'PK36MEZN0001234567890123',
      'Clifton, Karachi',
      '03001234567',
      false,
      false,
      new Date(),
    );

  it('loads the bank names and no record at first, saves one and reads it back', async () => {
    const wallet = new WalletProvider();
    const told = counted(wallet);
    await wallet.getAllBankDetails();
    expect(wallet.bankNames).toContain('Meezan Bank');
    expect(wallet.bankInfo).toBeNull();
    expect(bed.server.requests.find((r) => r.path === '/wallet/get-banks')?.query).toEqual({});

    expect(await wallet.addBank(record(null))).toBe(true);
    const sent = bed.server.requests.find((r) => r.path === '/wallet/bank-info-update')!;
    // The account number and IBAN reach the log masked; the rest as sent, a missing swift code as null.
    expect(JSON.parse(sent.bodyText)).toMatchObject({
      _id: '_new_id',
      swift_code: null,
      mobile_no: '03001234567',
      lock: false,
      verified: false,
      account_number: bed.server.maskSecret('01234567890123'),
    });
    expect(wallet.bankInfo).toMatchObject({ accountNumber: '01234567890123', mobileNo: '03001234567' });
    // After a save the holder has the record under an id other than the placeholder it was sent
    // with.
    expect(wallet.bankInfo?.id).not.toBe(newBankId);

    // A second provider starts with nothing, so an equal record here must have come from the
    // backend.
    const again = new WalletProvider();
    await again.getAllBankDetails();
    expect(again.bankInfo).toEqual(wallet.bankInfo);
    // One notification for the load and one for the save; the second provider's load has no
    // listener counted here.
    expect(told.count).toBe(2);
  });

  it('a refused save keeps the record held and says false; an error reply on loading keeps it too', async () => {
    const wallet = new WalletProvider();
    await wallet.addBank(record('MEZNPKKA'));
    const held = wallet.bankInfo;
    // A null swift code was accepted in the test above, so the unknown bank name is what gets this
    // one refused.
    expect(await wallet.addBank(record(null, 'Bank of Nowhere'))).toBe(false);
    // `toBe` asks for the very same object, so even an equal copy would fail.
    expect(wallet.bankInfo).toBe(held);
    await bed.overlay.closeOldest();
    bed.server.faults.next({ kind: 'errorCode', code: 500, message: 'Down' }, { path: '/wallet/get-banks' });
    await wallet.getAllBankDetails();
    expect(wallet.bankNames).toEqual([]);
    expect(wallet.bankInfo).toBe(held);
    await bed.overlay.closeOldest();
  });
});
