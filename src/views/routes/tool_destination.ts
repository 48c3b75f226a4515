import type { KolvoTools } from '../../constants/enums';

/** What opening a tool leads to: a page by its route name, or only the coming-soon notice. */
export type ToolDestination =
  'KolvoToolsMainpage' | 'ARPostListPage' | 'QuiloStartPage' | 'OvrinStartScreen' | 'comingSoon';

/** The first page of a tool; no tool (an unknown one among them) is the tools page itself. */
export function toolDestination(tool: KolvoTools | undefined): ToolDestination {
  switch (tool?.name) {
    case 'ar_tryon':
      return 'ARPostListPage';
    case 'quilo':
      return 'QuiloStartPage';
    case 'ovrin':
      return 'OvrinStartScreen';
    case 'not_defined':
      return 'comingSoon';
    default:
      return 'KolvoToolsMainpage';
  }
}
