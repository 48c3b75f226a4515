import { Space } from '../../../constants/scale';
import { showDialog } from '../../components/show_dialog';
import { TextRoles } from '../../components/text_roles';
import './product_editor.css';

const _title = 'Edit Product';

/** Asks before an edit is left; true only for "Yes" (a back press closes the dialog and stays). */
export async function confirmLeavingEdit(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <div className="editor-dialog">
        <h2 style={{ ...TextRoles.titleMedium, margin: 0 }}>{_title}</h2>
        <p style={{ ...TextRoles.bodyLarge, margin: `${Space.s} 0` }}>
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
  return answer === true;
}
