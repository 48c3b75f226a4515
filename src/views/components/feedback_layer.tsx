import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { myLogger } from '../../utils/logger';
import type { FeedbackPanelProps, Screenshot } from './feedback_panel';
import { registerFeedbackHost, type FeedbackSubmit } from './feedback_host';

interface _Open {
  Panel: ComponentType<FeedbackPanelProps>;
  screenshot: Screenshot;
  onSubmit: FeedbackSubmit;
}

/**
 * The problem report's layer over the whole frame: it opens on a screenshot of the current screen. The
 * screenshot library and the layer's own UI load only when a report is opened.
 */
export function FeedbackLayer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<_Open | null>(null);
  // A second shake while the screenshot is being taken must not open a second layer.
  const busy = useRef(false);

  useEffect(() => {
    registerFeedbackHost((onSubmit) => {
      if (busy.current) return;
      busy.current = true;
      void import('./feedback_panel')
        .then(async ({ FeedbackPanel, captureScreen }) => {
          const screenshot = await captureScreen();
          setOpen({ Panel: FeedbackPanel, screenshot, onSubmit });
        })
        .catch((e: unknown) => {
          busy.current = false;
          myLogger.error('Could not open the feedback layer', e);
        });
    });
    return () => registerFeedbackHost(null);
  }, []);

  const close = () => {
    busy.current = false;
    setOpen(null);
  };

  return (
    <>
      {children}
      {open && (
        <open.Panel
          screenshot={open.screenshot}
          onClose={close}
          onSubmit={(feedback) => {
            close();
            void open.onSubmit(feedback);
          }}
        />
      )}
    </>
  );
}
