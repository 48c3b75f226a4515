import type { ReactNode } from 'react';
import type { TextTheme } from '../../constants/themes';
import { h, w } from '../../utils/sizes';
import { fadingLine } from './get_price_and_qty';

/** The name column of a product card: the name on one line, the description on at most two. */
export function getNameAndDescription(description: string, name: string, textTheme: TextTheme): ReactNode {
  // Only a line break in the text starts the second line.
  const lines = description.split('\n');
  const shown = lines.slice(0, 2);
  return (
    <div style={{ width: w(150) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ height: h(5) }} />
        <span style={{ ...textTheme.titleSmall, margin: 0, maxWidth: '100%', ...fadingLine }}>{name}</span>
        {shown.map((line, i) => (
          <span
            key={i}
            style={{
              ...textTheme.bodySmall,
              margin: 0,
              maxWidth: '100%',
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {i === 1 && lines.length > 2 ? `${line}…` : line}
          </span>
        ))}
      </div>
    </div>
  );
}
