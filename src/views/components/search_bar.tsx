import type { RefObject } from 'react';
import type { TextController } from '../../controllers/text_controller';
import { h, w } from '../../utils/sizes';
import { TextRoles } from './text_roles';
import { useTextController } from './use_text_controller';
import './search_bar.css';

export interface SearchBarProps {
  controller: TextController;
  /** The focus handle: the page focuses and blurs the input through it. */
  focusNode?: RefObject<HTMLInputElement | null>;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** The borderless input at the top of the search page. */
export function SearchBar({ controller, focusNode, onChanged, onSubmitted }: SearchBarProps) {
  const { text, setText } = useTextController(controller);
  const style = { ...TextRoles.titleMedium, fontWeight: 400 };
  return (
    <div style={{ width: w(340), height: h(50), display: 'flex', alignItems: 'center' }}>
      <input
        ref={focusNode}
        className="kolvo-search-bar"
        type="search"
        aria-label="Search"
        placeholder="Search For Something"
        autoCapitalize="none"
        enterKeyHint="search"
        value={text}
        style={{
          ...style,
          width: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          whiteSpace: 'nowrap',
          fontFamily: 'var(--kolvo-font-family), sans-serif',
        }}
        onChange={(event) => {
          setText(event.target.value);
          onChanged?.(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.(controller.text);
        }}
      />
    </div>
  );
}
