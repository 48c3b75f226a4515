/*
 * Sends reports through an in-memory file store and a recording composer, then looks at the
 * recorded drafts, the attached files and the log. The composer reads attachments from the same
 * store the report writes to, so both must be set on the platform before sendProblemReport runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingEmailComposer } from '../platform/email_composer';
import { memoryLocalFiles } from '../platform/local_files';
import { resetPlatform, setPlatform } from '../platform/platform';
import { settings } from '../settings';
import { myLogger } from './logger';
import { screenshotPath, sendProblemReport } from './problem_report';

/**
 * The content is just the marker text, so reading a blob back tells which screenshot it is.
 */
const _png = (marker: string) => new Blob([marker], { type: 'image/png' });

describe('sendProblemReport', () => {
  let files: ReturnType<typeof memoryLocalFiles>;

  beforeEach(() => {
    files = memoryLocalFiles();
    setPlatform({ localFiles: files });
  });
  // The platform and the spied logger are shared by the tests, so both are put back after each
  // one.
  afterEach(() => {
    resetPlatform();
    vi.restoreAllMocks();
  });

  it('mails the text and the screenshot to the report address', async () => {
    const composer = recordingEmailComposer((p) => files.read(p));
    setPlatform({ emailComposer: composer });
    await sendProblemReport({ text: 'The cart is empty', screenshot: _png('one') });
    expect(composer.sent).toHaveLength(1);
    const { draft } = composer.sent[0];
    expect(draft).toEqual({
      subject: 'User Feedback from Kolvo App',
      recipients: [settings.reportEmail],
      ccRecipients: [],
      body: 'Hi, I have a problem/feature suggestion: \n\nThe cart is empty',
      isHtml: false,
      attachmentPaths: [screenshotPath],
    });
    expect(screenshotPath.endsWith('/screenshot.png')).toBe(true);
  });

  it('replaces the screenshot on a second report and opens a mail for each', async () => {
    const composer = recordingEmailComposer((p) => files.read(p));
    setPlatform({ emailComposer: composer });
    await sendProblemReport({ text: 'first', screenshot: _png('one') });
    await sendProblemReport({ text: 'second', screenshot: _png('two') });
    expect(composer.sent.map((m) => m.draft.body.split('\n\n')[1])).toEqual(['first', 'second']);
    // Both mails name the same path, which holds 'two' by now; the first can still give 'one' only
    // if its attachment was read while it was being sent.
    expect(await composer.sent[0].files[0].file.text()).toBe('one');
    expect(await composer.sent[1].files[0].file.text()).toBe('two');
    expect(await (await files.read(screenshotPath))?.text()).toBe('two');
  });

  it.each([
    ['not_available', 'Email is not available'],
    ['share_failed', 'Error: EmailComposerError: Composer failed: share_failed'],
  ])('logs a composer failure %s and goes on', async (code, line) => {
    // Replaces the logger's method, so the expected error is recorded and not printed.
    const error = vi.spyOn(myLogger, 'error').mockImplementation(() => {});
    setPlatform({ emailComposer: recordingEmailComposer((p) => files.read(p), code) });
    await expect(sendProblemReport({ text: 'x', screenshot: _png('one') })).resolves.toBeUndefined();
    // Exactly one call with one argument: 'not_available' has its own short line, while another
    // code is logged as the error's text after "Error: ".
    expect(error.mock.calls).toEqual([[line]]);
  });
});
