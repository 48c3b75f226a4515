import { EmailComposerError } from '../platform/email_composer';
import { platform } from '../platform/platform';
import { settings } from '../settings';
import { myLogger } from './logger';

/** What the user hands over from the feedback layer. */
export interface UserFeedback {
  text: string;
  /** The screenshot with the user's drawing, as a PNG. */
  screenshot: Blob;
}

/** One file in the app's temporary folder: each report overwrites the last one's picture. */
export const screenshotPath = 'temp/screenshot.png';

export const reportSubject = 'User Feedback from Kolvo App';

export function reportBody(text: string): string {
  return `Hi, I have a problem/feature suggestion: \n\n${text}`;
}

/** Mails the feedback to the problem-report address; composer failures are logged, never thrown. */
export async function sendProblemReport(feedback: UserFeedback): Promise<void> {
  platform.localFiles.write(screenshotPath, feedback.screenshot);
  try {
    await platform.emailComposer.send({
      subject: reportSubject,
      recipients: [settings.reportEmail],
      ccRecipients: [],
      body: reportBody(feedback.text),
      isHtml: false,
      attachmentPaths: [screenshotPath],
    });
  } catch (error) {
    if (error instanceof EmailComposerError && error.code === 'not_available') {
      myLogger.error('Email is not available');
    } else {
      myLogger.error(`Error: ${String(error)}`);
    }
  }
}
