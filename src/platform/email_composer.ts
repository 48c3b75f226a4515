/*
 * Hands a prepared e-mail to the system. A phone opens its mail app; a browser has no composer of its own,
 * so the web road shares the mail with its files where the browser can share files, and otherwise opens a
 * "mailto:" link after downloading the attachments, because such a link cannot carry a file.
 */

export interface EmailDraft {
  subject: string;
  recipients: string[];
  ccRecipients: string[];
  body: string;
  /** False: the body is plain text. */
  isHtml: boolean;
  /** Paths of files the app holds (see local_files.ts). */
  attachmentPaths: string[];
}

/** How the composer failed; "not_available" when there is no way to send mail on this device. */
export class EmailComposerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'EmailComposerError';
  }
}

export interface EmailComposer {
  /** Resolves once the mail has been handed over (or the user closed the composer). */
  send(draft: EmailDraft): Promise<void>;
}

export interface WebEmailComposerDeps {
  readFile(path: string): Promise<Blob | null>;
  /** Saves a file where the user can find it (the browser's downloads). */
  download(fileName: string, file: Blob): Promise<void>;
  /** Opens an address in this tab; the mail app takes "mailto:" links from here. */
  openUrl(url: string): void;
}

function _fileName(path: string): string {
  return path.split('/').pop() || 'attachment';
}

export function mailtoUrl(draft: EmailDraft): string {
  const query = [`subject=${encodeURIComponent(draft.subject)}`, `body=${encodeURIComponent(draft.body)}`];
  if (draft.ccRecipients.length > 0)
    query.unshift(`cc=${draft.ccRecipients.map(encodeURIComponent).join(',')}`);
  return `mailto:${draft.recipients.map(encodeURIComponent).join(',')}?${query.join('&')}`;
}

async function _files(draft: EmailDraft, readFile: WebEmailComposerDeps['readFile']): Promise<File[]> {
  const files: File[] = [];
  for (const path of draft.attachmentPaths) {
    const blob = await readFile(path);
    if (!blob) throw new EmailComposerError('attachment_missing', `No file at ${path}`);
    files.push(new File([blob], _fileName(path), { type: blob.type || 'application/octet-stream' }));
  }
  return files;
}

export function webEmailComposer(deps: WebEmailComposerDeps): EmailComposer {
  return {
    async send(draft) {
      if (typeof window === 'undefined' || typeof navigator === 'undefined') {
        throw new EmailComposerError('not_available', 'No browser to send mail from');
      }
      const files = await _files(draft, deps.readFile);
      // The share sheet takes the files but has no recipient field; the mail app asks for it there.
      if (files.length > 0 && typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
        try {
          await navigator.share({ title: draft.subject, text: draft.body, files });
          return;
        } catch (error) {
          // The user closed the sheet: like closing a composer, not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw new EmailComposerError('share_failed', String(error));
        }
      }
      for (const file of files) await deps.download(file.name, file);
      deps.openUrl(mailtoUrl(draft));
    },
  };
}

export interface SentEmail {
  draft: EmailDraft;
  /** The attachments as they were when the mail was sent, by file name. */
  files: { name: string; file: Blob }[];
}

/** Keeps each mail instead of sending it: for tests. A `failWith` code makes every send fail with it. */
export function recordingEmailComposer(
  readFile: (path: string) => Promise<Blob | null>,
  failWith?: string,
): EmailComposer & { sent: SentEmail[] } {
  const sent: SentEmail[] = [];
  return {
    sent,
    async send(draft) {
      if (failWith !== undefined) throw new EmailComposerError(failWith, `Composer failed: ${failWith}`);
      const files: SentEmail['files'] = [];
      for (const path of draft.attachmentPaths) {
        const file = await readFile(path);
        if (file) files.push({ name: _fileName(path), file });
      }
      sent.push({ draft, files });
    },
  };
}
