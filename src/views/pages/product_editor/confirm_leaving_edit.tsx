/*
 * Shows a two-button dialog before an edit is thrown away and turns its outcome into a plain
 * boolean. Both buttons close the dialog with their answer, and the caller awaits the result
 * before it leaves.
 */
import { showDialog } from '../../components/show_dialog';
import '../../components/text_roles.css';
import './product_editor.css';

const _title = 'Edit Product';

/** Asks before an edit is left; true only for "Yes" (a back press closes the dialog and stays). */
export async function confirmLeavingEdit(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <div className="editor-dialog">
        <h2 className="text-title-medium">{_title}</h2>
        <p className="text-body-large editor-dialog-text">
          Are you sure you want to go back, your changes will be discarded.
        </p>
        <div className="editor-dialog-actions">
          <button type="button" className="editor-dialog-button" onClick={() => close(false)}>
            No
          </button>
          <button type="button" className="editor-dialog-button" onClick={() => close(true)}>
            Yes
          </button>
        </div>
      </div>
    ),
    { dismissible: false, label: _title },
  );
  // Compares with true, so a dialog closed without an answer counts as staying, just like "No".
  return answer === true;
}
