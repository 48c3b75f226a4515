// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webEmailComposer, type EmailDraft } from './email_composer';

/**
 * Subject and body hold `&`, `+`, `=`, `%`, `?` and line breaks, which would split or change the
 * mailto query if they went in unencoded.
 */
const _draft: EmailDraft = {
  subject: 'Hello & bye',
  recipients: ['help@example.com'],
  ccRecipients: [],
  body: 'Line one\n\nA+B=100%?',
  isHtml: false,
  attachmentPaths: ['temp/screenshot.png'],
};

/**
 * Both fakes write to one `calls` list, so a test can check their order as well. Without `share`
 * the navigator stays as the environment gives it, and the download road depends on it having no
 * `canShare`.
 */
function _composer(share?: { canShare: boolean; share: () => Promise<void> }) {
  const calls: string[] = [];
  if (share) {
    vi.stubGlobal('navigator', { ...navigator, canShare: () => share.canShare, share: share.share });
  }
  const composer = webEmailComposer({
    // Any other path reads as null, which is how the composer learns that a file is missing.
    readFile: async (path) =>
      path === 'temp/screenshot.png' ? new Blob(['png'], { type: 'image/png' }) : null,
    download: async (name) => void calls.push(`download ${name}`),
    openUrl: (url) => void calls.push(`open ${url}`),
  });
  return { composer, calls };
}

describe('webEmailComposer', () => {
  // Puts the real navigator back, or a later test would still see the fake share sheet.
  afterEach(() => vi.unstubAllGlobals());

  it('downloads the attachment and then opens an encoded mailto link when files cannot be shared', async () => {
    const { composer, calls } = _composer();
    await composer.send(_draft);
    expect(calls).toEqual([
      'download screenshot.png',
      'open mailto:help%40example.com?subject=Hello%20%26%20bye&body=Line%20one%0A%0AA%2BB%3D100%25%3F',
    ]);
  });

  it('shares the files when the browser can, and a closed share sheet is no failure', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    const { composer, calls } = _composer({ canShare: true, share });
    await composer.send(_draft);
    expect(share).toHaveBeenCalledOnce();
    const shared = share.mock.calls[0][0] as ShareData;
    expect(shared.files?.map((f) => [f.name, f.type])).toEqual([['screenshot.png', 'image/png']]);
    // After the closed sheet the composer must not fall back to a download and a mail link.
    expect(calls).toEqual([]);
  });

  it('fails when an attachment is missing', async () => {
    const { composer } = _composer();
    await expect(composer.send({ ..._draft, attachmentPaths: ['temp/none.png'] })).rejects.toMatchObject({
      code: 'attachment_missing',
    });
  });
});
