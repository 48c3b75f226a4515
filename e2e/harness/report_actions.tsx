/*
 * Captures the mail of a problem report so that a test can read it back. The actions share one
 * recording composer and depend on order: install it, open the report, then read what was sent.
 */
import { recordingEmailComposer } from '../../src/platform/email_composer';
import { platform, setPlatform } from '../../src/platform/platform';
import { MyDeviceInfo } from '../../src/controllers/device_info';
import type { HarnessAction } from './harness_action';

/**
 * Looks up localFiles at each read, not at import.
 */
const _composer = recordingEmailComposer((path) => platform.localFiles.read(path));

/**
 * Turns an attachment into a string, so its bytes can travel inside a plain result.
 */
function _dataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the attachment'));
    reader.readAsDataURL(file);
  });
}

export const actions: HarnessAction[] = [
  {
    label: 'Use recording mail composer',
    run: () => void setPlatform({ emailComposer: _composer }),
  },
  {
    label: 'Open problem report',
    run: () => MyDeviceInfo.reportBug(),
  },
  {
    label: 'Read sent mail',
    // Promise.all keeps the order of the mails and of their files; one unreadable attachment fails
    // the whole read.
    run: () =>
      Promise.all(
        _composer.sent.map(async ({ draft, files }) => ({
          ...draft,
          files: await Promise.all(
            files.map(async ({ name, file }) => ({ name, type: file.type, url: await _dataUrl(file) })),
          ),
        })),
      ),
  },
];
