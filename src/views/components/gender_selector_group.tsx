import { useEffect, useState } from 'react';
import { Gender, SizeEnum } from '../../constants/enums';
import { NextButton } from './next_button';
import { SecondaryNextButton } from './secondary_next_button';
import './gender_selector_group.css';

export interface GenderSelectorGroupProps {
  /** The choice at first: none on the sign-up page, the stored one when editing. */
  initial: Gender | null;
  /** Gets the current choice at every build. */
  onChanged: (gender: Gender | null) => void;
  /** The third button's label. */
  otherLabel: string;
}

/** Three buttons choosing a gender; tapping the chosen one clears the choice. */
export function GenderSelectorGroup({ initial, onChanged, otherLabel }: GenderSelectorGroupProps) {
  const [chosen, setChosen] = useState<Gender | null>(initial);

  // Reported at every build, so a page that saves untouched still sends the given gender.
  useEffect(() => onChanged(chosen));

  const options: [Gender, string][] = [
    [Gender.female, 'Female'],
    [Gender.male, 'Male'],
    [Gender.other, otherLabel],
  ];
  return (
    <div role="group" aria-label="Gender" className="kolvo-gender-group">
      {options.map(([gender, label]) => {
        const toggle = () => setChosen(chosen === gender ? null : gender);
        return (
          <span key={gender.name} data-gender={gender.name}>
            {chosen === gender ? (
              <NextButton text={label} size={SizeEnum.xSmall} onPressed={toggle} pressed />
            ) : (
              <SecondaryNextButton text={label} size={SizeEnum.xSmall} onPressed={toggle} pressed={false} />
            )}
          </span>
        );
      })}
    </div>
  );
}
