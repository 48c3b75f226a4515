import { IonContent, IonPage } from './toolkit';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { myLogger } from '../../utils/logger';
import './centred_column.css';
import { NextButton } from './next_button';
import './text_roles.css';

export const pageFailedText = 'Something went wrong on this page.';

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** What the plain message offers: "Back" for a pushed page, "Try again" for the first page. */
  action: { label: string; run: () => void };
}

/**
 * Keeps a page's render error to that page: it goes to the crash reporter and the log, and the page shows
 * a plain message with a way on, while the rest of the app stays as it was.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    myLogger.error(`A page failed to render${info.componentStack ?? ''}`, error);
    try {
      platform.crashReporter.recordError(error, true);
    } catch (reportError) {
      myLogger.warning('The crash report was not recorded', reportError);
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { label, run } = this.props.action;
    return (
      <IonPage data-page-failed="true">
        <IonContent>
          <div role="alert" className="kolvo-centred-column">
            <p className="text-title-medium kolvo-centred-column-text">{pageFailedText}</p>
            <NextButton
              text={label}
              onPressed={() => {
                this.setState({ failed: false });
                run();
              }}
            />
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
