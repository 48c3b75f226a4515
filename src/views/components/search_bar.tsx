/*
 * A search input whose text lives in the caller's `TextController`. `useTextController` supplies
 * the text to draw and the setter, so typing goes to the controller first and then to `onChanged`.
 */
import type { RefObject } from 'react';
import type { TextController } from '../../controllers/text_controller';
import './text_roles.css';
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
  return (
    <div className="kolvo-search-bar-frame">
      <input
        ref={focusNode}
        className="kolvo-search-bar text-title-medium"
        type="search"
        aria-label="Search"
        placeholder="Search For Something"
        autoCapitalize="none"
        enterKeyHint="search"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Passes the input's new value, because `text` still holds the one from this render.
          onChanged?.(event.target.value);
        }}
        onKeyDown={(event) => {
          // Reads the controller at the key press, not the text captured when the input was drawn.
          if (event.key === 'Enter') onSubmitted?.(controller.text);
        }}
      />
    </div>
  );
}
