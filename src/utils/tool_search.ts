import type { KolvoToolCard } from '../constants/dummy_data';

/**
 * The tools whose name, subtitle and description, joined by spaces, contain the search text, ignoring
 * case; the list's order is kept and an empty text keeps them all.
 */
export function searchTools(tools: readonly KolvoToolCard[], text: string): KolvoToolCard[] {
  const wanted = text.toLowerCase();
  return tools.filter((tool) =>
    `${tool.name} ${tool.subtitle} ${tool.description}`.toLowerCase().includes(wanted),
  );
}

/** The tool the highlight banner opens: the first one shown, none when the search left none. */
export function highlightedTool(shown: readonly KolvoToolCard[]): KolvoToolCard | undefined {
  return shown[0];
}
