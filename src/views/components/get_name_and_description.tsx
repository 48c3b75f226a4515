import type { ReactNode } from 'react';
import type { TextTheme } from '../../constants/themes';
import './get_price_and_qty.css';
import './get_name_and_description.css';

/** The name column of a product card: the name on one line, the description on at most two. */
export function getNameAndDescription(description: string, name: string, textTheme: TextTheme): ReactNode {
  // Only a line break in the text starts the second line.
  const lines = description.split('\n');
  const shown = lines.slice(0, 2);
  // The text styles are the theme's the caller passes.
  return (
    <div className="kolvo-name-description">
      <div className="kolvo-name-description-column">
        <div className="kolvo-name-description-space" />
        <span className="kolvo-name-description-text kolvo-fading-line" style={textTheme.titleSmall}>
          {name}
        </span>
        {shown.map((line, i) => (
          <span
            key={i}
            className="kolvo-name-description-text kolvo-name-description-line"
            style={textTheme.bodySmall}
          >
            {i === 1 && lines.length > 2 ? `${line}…` : line}
          </span>
        ))}
      </div>
    </div>
  );
}
