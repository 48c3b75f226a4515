import { useId, useState } from 'react';
import { KolvoToolsProvider } from '../../controllers/kolvo_tools_provider';
import { useRead } from '../../controllers/registry';
import { myLogger } from '../../utils/logger';
import {
  cellText,
  mapOfRows,
  measurementCellMaxLength,
  readMeasurementCell,
  rowsOf,
  type MeasurementRow,
} from '../../utils/measurement_table';
import './measurements_table.css';

// The figures change without a notice: the pages over the table keep what they show until they rebuild.
function _putFigures(tools: KolvoToolsProvider, figures: Map<string, number>): void {
  tools.measurements = figures;
}

/**
 * The editable table of the current measurements: one fixed row per figure, the value column checked on
 * every change. Submitting a cell (the keyboard's done key) takes its value into the rows and makes the
 * rows the tools' current figures, which the next save stores; a cell left unsubmitted changes nothing.
 */
export function MeasurementsTable() {
  const tools = useRead(KolvoToolsProvider);
  const baseId = useId();
  // Built once: later changes of the tools' figures do not reach a table already on screen.
  const [rows, setRows] = useState<MeasurementRow[]>(() => rowsOf(tools.measurements));
  const [texts, setTexts] = useState<string[]>(() => rows.map(cellText));
  const errors = texts.map((text) => readMeasurementCell(text).error);

  const setText = (id: number, text: string) => setTexts((all) => all.map((t, i) => (i === id ? text : t)));

  const change = (id: number, text: string) => {
    myLogger.debug(`Measurement cell ${id} filled`);
    setText(id, text);
  };

  // A cell left without submitting shows its row's value again: only submitted values count.
  const leave = (id: number) => setText(id, cellText(rows[id]!));

  const submit = (id: number) => {
    const reading = readMeasurementCell(texts[id] ?? '');
    if (reading.value === undefined) return;
    const current = rows.map((row) => (row.id === id ? { ...row, value: reading.value } : row));
    setRows(current);
    setText(id, cellText(current[id]!));
    _putFigures(tools, mapOfRows(current));
  };

  return (
    <div className="measurements-table-scroll">
      <table className="measurements-table">
        <thead>
          <tr>
            <th scope="col" className="measurements-table-name" title="Body Part">
              Body Part
            </th>
            <th scope="col" className="measurements-table-value" title="Measurement of Body Part in inches">
              Measurement (in)
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            const error = errors[row.id];
            const errorId = `${baseId}-error-${row.id}`;
            return (
              <tr key={row.id}>
                <th scope="row" className="measurements-table-name">
                  {row.name}
                </th>
                <td className="measurements-table-value">
                  <form
                    onSubmit={(event) => {
                      event.preventDefault();
                      submit(row.id);
                    }}
                  >
                    <input
                      aria-label={`${row.name} (in)`}
                      aria-invalid={error ? true : undefined}
                      aria-describedby={error ? errorId : undefined}
                      placeholder="Please input the measurement"
                      inputMode="decimal"
                      enterKeyHint="done"
                      autoComplete="off"
                      maxLength={measurementCellMaxLength}
                      value={texts[row.id] ?? ''}
                      onChange={(event) => change(row.id, event.target.value)}
                      onBlur={() => leave(row.id)}
                    />
                    {error && (
                      <span id={errorId} className="measurements-table-error" role="alert">
                        {error}
                      </span>
                    )}
                  </form>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
