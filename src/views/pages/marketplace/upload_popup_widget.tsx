import { IonIcon } from '../../components/toolkit';
import { downloadOutline } from 'ionicons/icons';
import { SizeEnum } from '../../../constants/enums';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { myLogger } from '../../../utils/logger';
import { h } from '../../../utils/sizes';
import { base64Of } from '../../../utils/upload_naming';
import { Gap } from '../../components/gap';
import { showSheet, type ScreenContext } from '../../components/global_context';
import { NextButton } from '../../components/next_button';
import './seller_screen.css';

/** The open upload sheet: what it gives, and its closing, which only its caller does. */
export interface UploadSheet {
  /** The chosen spreadsheet as Base64, or none when the picker was cancelled or the sheet went back. */
  result: Promise<string | null>;
  /** Closes the sheet when it is still open; once back has closed it this does nothing. */
  closeIfOpen(): void;
}

async function _openTemplate(): Promise<void> {
  const url = settings.bulkUploadTemplateUrl;
  // Reported as an uncaught error; the seller is shown nothing.
  if (!(await platform.launcher.openUrl(url))) throw new Error(`Could not launch ${url}`);
}

/** The chosen .xlsx as Base64; none when the picker was cancelled. A file that cannot be read throws. */
async function _pickSpreadsheet(): Promise<string | null> {
  const file = await platform.filePicker.pickFile('xlsx');
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  myLogger.debug(`Picked spreadsheet ${file.name}`);
  return base64Of(bytes);
}

function UploadSheetContent({ onPicked }: { onPicked: (excel: string | null) => void }) {
  return (
    <div className="upload-sheet" data-testid="upload-sheet">
      <div className="upload-sheet-handle" aria-hidden="true" />
      <h2 className="upload-sheet-title">Bulk Upload Products</h2>
      <p className="upload-sheet-text">Upload an excel in the given format to bulk upload products.</p>
      <button type="button" className="upload-sheet-template" onClick={() => void _openTemplate()}>
        <IonIcon icon={downloadOutline} aria-hidden="true" />
        Download Template
      </button>
      {/* The design's 36-point gap above the upload button. */}
      <Gap height={h(36)} />
      <div className="upload-sheet-action">
        <NextButton
          text="Upload Excel"
          size={SizeEnum.small}
          onPressed={() => {
            // A read failure leaves the sheet open and goes to the uncaught-error reporting.
            void _pickSpreadsheet().then(onPicked);
          }}
        />
      </div>
    </div>
  );
}

/** The bulk-upload sheet: a template to download and the spreadsheet to send. */
export class UploadPopupWidget {
  static alertButton(_context: ScreenContext | null): UploadSheet {
    let open = true;
    let close: (() => void) | null = null;
    let answer: (excel: string | null) => void = () => undefined;
    const result = new Promise<string | null>((resolve) => (answer = resolve));
    void showSheet<never>(
      (closeSheet) => {
        close = () => closeSheet();
        return <UploadSheetContent onPicked={answer} />;
      },
      {
        dismissible: false,
        maxHeight: 0.9,
        scrollable: true,
        cornerRadius: 28,
        showHandle: false,
        background: 'var(--kolvo-surface)',
        label: 'Bulk Upload Products',
      },
    ).then(() => {
      open = false;
      answer(null);
    });
    return {
      result,
      closeIfOpen() {
        if (open) close?.();
      },
    };
  }
}
