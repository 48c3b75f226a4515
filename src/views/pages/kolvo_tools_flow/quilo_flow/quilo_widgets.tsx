/*
 * Supplies the building blocks of the scan pages: a gender choice, the numbered steps with their
 * cards, and two sheets opened through KolvoPopup. The show functions are plain functions that
 * build the sheet's content and return the promise of KolvoPopup.alert. Both sheets end in the
 * same "Got it" button, which closes the sheet it is drawn in. The gender choice keeps its own
 * selection and reports it upwards through a callback.
 */
import { useEffect, useState } from 'react';
import { Gender } from '../../../../constants/enums';
import { assetUrl } from '../../../components/asset_url';
import type { ScreenContext } from '../../../components/global_context';
import { KolvoPopup } from '../../../components/kolvo_popup';
import { MyIcon } from '../../../components/my_icon';
import { NextButton } from '../../../components/next_button';
import { useSheet } from '../../../components/sheet_context';
import { genderNote, privacyNote } from './quilo_texts';
import './quilo_flow.css';

/**
 * The order here is the order on the page. The label is only for display: comparison uses the
 * Gender object, while its name serves as React key and input value.
 */
const _genders: [Gender, string][] = [
  [Gender.male, 'Male'],
  [Gender.female, 'Female'],
  [Gender.other, 'Not Interested'],
];

/** Three radio buttons choosing a gender; the page is told the choice at every build. */
export function GenderSelector({
  initial,
  onChanged,
}: {
  /**
   * Read on the first render only; a different value passed later does not move the selection.
   */
  initial: Gender;
  onChanged: (gender: Gender) => void;
}) {
  const [selected, setSelected] = useState<Gender>(initial);
  // There is no dependency list, so the callback runs after every render, including the first, and
  // the page learns the starting choice without a click. A callback that stores a fresh object in
  // the parent's state each time would loop.
  useEffect(() => {
    onChanged(selected);
  });
  return (
    <fieldset className="quilo-gender">
      <legend className="quilo-title-medium">Gender</legend>
      <div className="quilo-gender-row">
        {_genders.map(([gender, label]) => (
          <label key={gender.name} className="quilo-gender-option">
            <input
              type="radio"
              name="quilo-gender"
              value={gender.name}
              checked={selected === gender}
              onChange={() => setSelected(gender)}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

function InfoGlyph() {
  return <MyIcon name="information" size="var(--font-l)" color="var(--kolvo-secondary)" />;
}

/**
 * A component of its own so that useSheet is called while the sheet's content renders; the show
 * functions are not components and cannot call hooks. Without a sheet the press does nothing.
 */
function GotItButton() {
  const sheet = useSheet();
  return <NextButton text="Got it" onPressed={() => sheet?.close()} />;
}

/** The guide sheet of a pose step: the reference picture, what to do, and the privacy note. */
export function HowToGuide({ step, picture, text }: { step: number; picture: string; text: string }) {
  return (
    <div className="quilo-guide">
      <h2 className="quilo-title-medium">{`Step ${step}: Instructions`}</h2>
      <div className="quilo-guide-row">
        <img className="quilo-step-picture" src={assetUrl(picture)} alt="" />
        <p className="quilo-body-small">{text}</p>
      </div>
      <div className="quilo-guide-row">
        <InfoGlyph />
        <p className="quilo-body-small quilo-secondary">{privacyNote}</p>
      </div>
      <div className="quilo-sheet-button">
        <GotItButton />
      </div>
    </div>
  );
}

/**
 * The last argument repeats the heading that HowToGuide draws, for example "Step 1: Instructions",
 * so a change of wording has to be made in both places.
 */
export function showHowToGuide(
  context: ScreenContext,
  step: number,
  picture: string,
  text: string,
): Promise<void> {
  return KolvoPopup.alert(
    <HowToGuide step={step} picture={picture} text={text} />,
    context,
    false,
    0.9,
    `Step ${step}: Instructions`,
  );
}

/** What step 0's info button shows: the privacy and gender policies in a sheet. */
export function showQuiloPolicies(context: ScreenContext): Promise<void> {
  return KolvoPopup.alert(
    <div className="quilo-guide">
      <h2 className="quilo-title-small">Policies</h2>
      <div className="quilo-guide-row">
        <InfoGlyph />
        <div>
          <p className="quilo-body-small quilo-secondary">{privacyNote}</p>
          <p className="quilo-body-small quilo-secondary">{genderNote}</p>
        </div>
      </div>
      <div className="quilo-sheet-button">
        <GotItButton />
      </div>
    </div>,
    context,
    true,
    0.9,
    'Policies',
  );
}

export function StepContainer({ step }: { step: number }) {
  return <span className="quilo-step-pill">{`Step ${step}`}</span>;
}

export function StepLine() {
  return <span className="quilo-step-line" aria-hidden="true" />;
}

/**
 * The picture is given as a plain asset path, such as "assets/images/front_pose.png"; assetUrl is
 * applied here, so callers must not apply it first.
 */
export function StepCard({ picture, text }: { picture: string; text: string }) {
  return (
    <div className="quilo-step-card">
      <img className="quilo-step-picture" src={assetUrl(picture)} alt="" />
      <p className="quilo-body-small">{text}</p>
    </div>
  );
}

/** The side pose's silhouette over a dark veil, fading in and out every 700 ms. */
export function SilhouteFlasher() {
  return (
    <div className="quilo-silhouette" data-testid="side-silhouette" aria-hidden="true">
      <img src={assetUrl('assets/images/side_pose_silhoute.png')} alt="" />
    </div>
  );
}
