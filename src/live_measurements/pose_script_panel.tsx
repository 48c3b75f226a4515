/*
 * Offers buttons that change the scripted body and phone, and marks as pressed those that match
 * the script's present state, which it follows by subscription.
 */
import { useSyncExternalStore } from 'react';
import type { PoseScript, ScriptedBody, ScriptedPhone } from '../platform/scripted_pose';

/**
 * An entry changes only what it names, so "none" leaves the phone as it was.
 */
const _choices: { label: string; change: { body?: ScriptedBody; phone?: ScriptedPhone } }[] = [
  { label: 'front', change: { body: 'front', phone: 'upright' } },
  { label: 'side', change: { body: 'side', phone: 'upright' } },
  { label: 'none', change: { body: 'none' } },
  { label: 'not upright', change: { phone: 'not upright' } },
  { label: 'no sensor', change: { phone: 'no sensor' } },
];

/** The development panel of scripted poses: what the detector finds and how the phone is held. */
export function PoseScriptPanel({ script }: { script: PoseScript }) {
  // The snapshot is a text because React compares snapshots by identity; a new object on each call
  // would make it render without end.
  const state = useSyncExternalStore(
    (onChange) => script.watch(onChange),
    () => `${script.body}|${script.phone}`,
  );
  const [body, phone] = state.split('|');
  return (
    <div className="pose-script-panel" role="group" aria-label="Scripted pose">
      {_choices.map(({ label, change }) => (
        <button
          key={label}
          type="button"
          aria-pressed={change.body ? change.body === body : change.phone === phone}
          onClick={() => script.set(change)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
