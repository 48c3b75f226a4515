/*
 * Checks how ErrorHandler turns a reply header into an error sheet or the guest prompt, and when
 * it reports the failure. Each test gets a fresh bed whose overlay and crash reporter record what
 * reaches them, while networkState holds the popup flag and failure count that the handler
 * changes. ErrorHandler.handle starts a popup without waiting for it to close, so the tests poll
 * for it to appear, then close it by hand to let the code behind it run. Where nothing should
 * happen, they first give pending work a timer turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../../controllers/app_theme_provider';
import { appRegistry } from '../../controllers/my_providers';
import { globalContext } from '../../views/components/global_context';
import { Header } from '../api_response';
import { networkState } from '../network_state';
import { openNetworkTestBed, type NetworkTestBed } from '../../../test_support/network_test_bed';
import { ErrorHandler } from './error_handler';

/**
 * The expected texts are written out here because the handler does not export its table; a wording
 * changed there must be changed here too.
 */
const other = 'Something went wrong, please try again later or contact support.';
const fixed405 =
  'The method you are using to access the resource is not allowed, please wait for until we fix this issue or contact support.';

/**
 * Row order matters: later tests pick table[2] (401) and table[4] (404) by position, so a row
 * inserted above them shifts what they expect. Codes 426 and -1 cannot join the table, since the
 * first opens a prompt and the second is never reported. The last three rows have no message of
 * their own and take the fallback, even 0, because only null means "no code".
 */
const table: [number, string][] = [
  [
    301,
    'We have moved the requested resource to a different location, please update your app to latest version for new changes.',
  ],
  [
    400,
    'The data we received from your device is not in the correct format, please try again later or contact support.',
  ],
  [
    401,
    'You are not authorized to access this resource or your session has expired, please login again or contact support.',
  ],
  [403, 'You do not have access to the resource you are requesting, please contact support.'],
  [
    404,
    'The resource you are requesting does not exist, we are working on it, please try again later or contact support.',
  ],
  [405, fixed405],
  [
    409,
    'The resource you are requesting is already in use or is being used by another user, please try again later or contact support.',
  ],
  [
    410,
    'The resource you are requesting is no longer available, we are working on it, please try again later or contact support.',
  ],
  [
    412,
    'The precondition given in the request failed, please check your request and try again or contact support.',
  ],
  [413, 'The data you are sending exceeds the limit, please try again with smaller data or contact support.'],
  [
    416,
    'The requested range is not satisfiable, please try again with a different range or contact support.',
  ],
  [
    417,
    'The server is unable to meet the requirements of the Expect header field, please try again later or contact support.',
  ],
  [
    428,
    'The server requires the request to be conditional, please check your request and try again or contact support.',
  ],
  [429, 'You have exceeded the allowed number of requests, please try again later or contact support.'],
  [
    500,
    'We are facing some technical difficulties, we will be back soon, please try again later or contact support.',
  ],
  [
    501,
    'The requested feature is not implemented, we are working on it, please try again later or contact support.',
  ],
  [503, 'Our servers are temporarily unavailable, please try again later or contact support.'],
  [402, other],
  [200, other],
  [0, other],
];

const connectivity =
  'It seems that you are not able to make the request, please check your internet connectivity and try again or contact support.';
const guestMessage = 'This feature requires login. Please sign in to access this functionality.';

let bed: NetworkTestBed;

beforeEach(async () => {
  bed = await openNetworkTestBed();
});

afterEach(async () => {
  await bed.close();
});

/**
 * A zero timer fires after the promise callbacks already queued, so an unwanted popup would have
 * had its chance to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('error sheet', () => {
  it.each(table)(
    'code %i shows its message and reports it, not as a crash, once the sheet has closed',
    async (code, message) => {
      await ErrorHandler.handle(new Header(true, code, null));
      await vi.waitFor(() => expect(bed.overlay.sheets).toEqual([message]));
      // Nothing is reported yet: showError records the error only after its wait for the sheet has
      // ended.
      expect(bed.crashReporter.reports).toEqual([]);
      await bed.overlay.closeOldest();
      await vi.waitFor(() => expect(bed.crashReporter.reports).toHaveLength(1));
      expect(bed.crashReporter.reports[0]).toMatchObject({ message: `${code}: ${message}`, fatal: false });
      // The flag is cleared as the sheet closes; left set, it would silence the next popup.
      expect(networkState.popupShowing).toBe(false);
    },
  );

  // 405 is the one code whose backend message is shown, on a line above the fixed text. An empty
  // message counts as none, so no blank first line appears.
  it.each([
    ['Verb not here', `Verb not here\n${fixed405}`],
    ['', fixed405],
    [null, fixed405],
  ])('code 405 with the message %j shows %j', async (backend, shown) => {
    await ErrorHandler.handle(new Header(true, 405, backend));
    await vi.waitFor(() => expect(bed.overlay.sheets).toEqual([shown]));
  });

  // A null code ends in handle whatever the error flag says, and the header's message is ignored.
  it.each([true, false])('shows nothing for a null code (error %s)', async (error) => {
    await ErrorHandler.handle(new Header(error, null, 'ignored'));
    await settle();
    expect(bed.overlay.log).toEqual([]);
  });

  // The handler goes by the code alone and never looks at header.error, so 409 opens a sheet even
  // with error false.
  it('shows a code of a reply that is not an error', async () => {
    await ErrorHandler.handle(new Header(false, 409, null));
    await vi.waitFor(() => expect(bed.overlay.sheets).toHaveLength(1));
  });

  it('shows one popup at a time and drops what comes meanwhile', async () => {
    await ErrorHandler.handle(new Header(true, 404, null));
    await ErrorHandler.handle(new Header(true, 404, null));
    // The guest prompt obeys the same flag as the sheets, so 426 is dropped while the 404 sheet is
    // open.
    await ErrorHandler.handle(new Header(true, 426, null));
    await settle();
    expect(bed.overlay.log).toHaveLength(1);
    await bed.overlay.closeOldest();
    await ErrorHandler.handle(new Header(true, 500, null));
    await vi.waitFor(() => expect(bed.overlay.sheets).toHaveLength(2));
    await bed.overlay.closeOldest();
    // Two reports for four errors: the shown 404 and 500. The dropped ones returned before
    // reaching the reporter.
    await vi.waitFor(() => expect(bed.crashReporter.reports).toHaveLength(2));
  });

  it('counts every connectivity failure, shown or dropped, and never reports it', async () => {
    await ErrorHandler.handle(new Header(true, -1, 'fetch failed'));
    await ErrorHandler.handle(new Header(true, -1, 'fetch failed'));
    await vi.waitFor(() => expect(bed.overlay.sheets).toEqual([connectivity]));
    // The count goes up in handle, before showError decides whether to open a sheet, so the
    // dropped second failure still makes it 2.
    expect(networkState.failedCount).toBe(2);
    await bed.overlay.closeOldest();
    await settle();
    expect(bed.crashReporter.reports).toEqual([]);
  });

  it('shows one sheet of a message while requests started after it fail the same way', async () => {
    // Not awaited, because the promise settles only once the sheet is closed, which happens
    // further down.
    void ErrorHandler.showError(404, table[4][1]);
    // A request that starts clears the flag, as each one does.
    networkState.popupShowing = false;
    void ErrorHandler.showError(404, table[4][1]);
    networkState.popupShowing = false;
    // With the flag cleared, only the set of messages on screen can stop a sheet: the repeated 404
    // text is in it, "offline" is not, so two sheets are open.
    void ErrorHandler.showError(-1, 'offline');
    await vi.waitFor(() => expect(bed.overlay.sheets).toEqual([table[4][1], 'offline']));
    await bed.overlay.closeOldest();
    await bed.overlay.closeOldest();
    // Closing removed the 404 text from that set, so the same message may open again.
    void ErrorHandler.showError(404, table[4][1]);
    await vi.waitFor(() => expect(bed.overlay.sheets).toEqual([table[4][1], 'offline', table[4][1]]));
    await bed.overlay.closeOldest();
    await settle();
  });

  it('returns to the first page before showing the 401 message', async () => {
    await ErrorHandler.handle(new Header(true, 401, null));
    await vi.waitFor(() => expect(bed.overlay.log).toHaveLength(2));
    // The order in the log is the point: handle awaits the pop before it opens the sheet.
    expect(bed.overlay.log).toEqual(['pop', `sheet: ${table[2][1]}`]);
  });
});

describe('guest prompt', () => {
  const theme = () => appRegistry().read(AppThemeProvider);

  // Pairs of the prompt's answer and whether the current page is mounted; neither may move the
  // guest to another tab.
  it.each([
    [false, true],
    [undefined, true],
    [true, true],
    [false, false],
  ])('answered %s on a page that is mounted: %s, leaves the guest on their tab', async (answer, mounted) => {
    const tab = 2;
    theme().setTab(2);
    globalContext.current = { name: 'feed', mounted };
    await ErrorHandler.handle(new Header(true, 426, null));
    await vi.waitFor(() => expect(bed.overlay.prompts).toEqual([guestMessage]));
    expect(bed.overlay.sheets).toEqual([]);
    await bed.overlay.closeOldest(answer);
    // The flag falls as soon as the prompt closes; the extra turn after it lets a late tab change
    // or report show itself.
    await vi.waitFor(() => expect(networkState.popupShowing).toBe(false));
    await settle();
    expect(theme().index).toBe(tab);
    expect(bed.crashReporter.reports).toEqual([]);
  });

  it('is opened directly with its own message, unless a popup is showing', async () => {
    networkState.popupShowing = true;
    // This can be awaited because a set flag makes the call return at once; the one below stays
    // pending until the prompt is answered, so it is not.
    await ErrorHandler.showGuestPopup(globalContext.current, 'Sign in to follow');
    expect(bed.overlay.prompts).toEqual([]);
    networkState.popupShowing = false;
    void ErrorHandler.showGuestPopup(globalContext.current, 'Sign in to follow');
    await vi.waitFor(() => expect(bed.overlay.prompts).toEqual(['Sign in to follow']));
  });
});
