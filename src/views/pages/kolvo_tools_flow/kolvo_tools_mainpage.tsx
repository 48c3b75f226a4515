/*
 * Offers a fixed set of tools as buttons that open them. The search text narrows the set on every
 * render, and the narrowed result feeds the grid, the list and the pick of the highlighted tool,
 * so they follow the field together. A toggle chooses between grid and list, and the highlighted
 * banner belongs to the grid view. The page hands its own context down to the cards, which pass it
 * to the route call with the tool's value.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { DummyData, type KolvoToolCard } from '../../../constants/dummy_data';
import { myLogger } from '../../../utils/logger';
import { highlightedTool, searchTools } from '../../../utils/tool_search';
import { assetUrl } from '../../components/asset_url';
import type { ScreenContext } from '../../components/global_context';
import { MyIcon } from '../../components/my_icon';
import { MySafeArea } from '../../components/my_safe_area';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { ToggleSelection } from '../../components/toggle_selection';
import { useTextController } from '../../components/use_text_controller';
import { MyRoutes } from '../../routes/my_routes';
import './kolvo_tools_mainpage.css';

/** A banner picture, or the error icon in its place when it does not load. */
function ToolPicture({ src, className }: { src: string; className: string }) {
  // Once set, the flag stays for as long as this instance is mounted. The cards are keyed by tool
  // name, so a different tool gets its own instance and its own flag, and the highlighted banner
  // has a constant source.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // The span takes the same class as the image, so the styles that place the picture also apply
    // to the icon's box.
    return (
      <span className={`${className} kolvo-tools-picture-failed`}>
        <IonIcon aria-hidden="true" icon={alertCircleOutline} />
      </span>
    );
  }
  // The empty alt text keeps the picture out of the accessible name; the buttons around it carry
  // the tool's name as text or as a label.
  return <img className={className} src={assetUrl(src)} alt="" onError={() => setFailed(true)} />;
}

/**
 * Shared by both card forms. The name is used for the log, while the route is chosen by the tool
 * value, so a renamed tool still opens the same page.
 */
function _openTool(context: ScreenContext, tool: KolvoToolCard): void {
  myLogger.debug(`Tool: ${tool.name}`);
  MyRoutes.kolvoAiTools(context, tool.tool);
}

/** One tool as a grid cell: its banner with the name over a shade. */
export function KolvoToolsGridCard({ tool, context }: { tool: KolvoToolCard; context: ScreenContext }) {
  return (
    <li className="kolvo-tools-grid-cell">
      <button type="button" className="kolvo-tools-grid-card" onClick={() => _openTool(context, tool)}>
        <ToolPicture src={tool.banner} className="kolvo-tools-grid-picture" />
        <span className="kolvo-tools-grid-shade" aria-hidden="true" />
        <span className="kolvo-tools-grid-name">{tool.name}</span>
      </button>
    </li>
  );
}

/** One tool as a list entry: its banner, name, subtitle and description. */
export function KolvoToolsListCard({ tool, context }: { tool: KolvoToolCard; context: ScreenContext }) {
  // HTML allows only phrasing content inside a button, so these texts have to stay spans; headings
  // or paragraphs would be invalid here.
  return (
    <li>
      <button type="button" className="kolvo-tools-list-card" onClick={() => _openTool(context, tool)}>
        <ToolPicture src={tool.banner} className="kolvo-tools-list-picture" />
        <span className="kolvo-tools-list-name">{tool.name}</span>
        <span className="kolvo-tools-list-subtitle">{tool.subtitle}</span>
        <span className="kolvo-tools-list-description">{tool.description}</span>
      </button>
    </li>
  );
}

/** The tools page: the tools as a grid or a list, narrowed by a search, with the highlighted one. */
export function KolvoToolsMainpage() {
  const context = useOwnContext('KolvoToolsMainpage');
  const search = useTextController();
  // Held beside the search text in the page, so switching the view keeps the search. The cards of
  // the old view unmount, and a picture that failed there is tried again in the new one.
  const [isGrid, setIsGrid] = useState(true);
  const shown = searchTools(DummyData.kolvoTools, search.text);
  // Picked from the narrowed tools, not from the whole set, so a search can change the highlighted
  // tool or leave none.
  const highlighted = highlightedTool(shown);

  // The field is controlled: it shows what the text controller holds, so a typed character appears
  // only because it is stored here.
  const onSearch = (text: string) => {
    myLogger.debug(text);
    search.setText(text);
  };

  return (
    <IonPage data-route="KolvoToolsMainpage">
      <IonContent>
        <MySafeArea
          child={
            <div className="kolvo-tools-page">
              <PageHeaderBar title="Kolvo’s Tools" />
              <div className="kolvo-tools-search">
                <MyIcon name="search" size="var(--font-l)" color="var(--kolvo-secondary)" />
                <input
                  type="search"
                  aria-label="Search Tools"
                  placeholder="Search Tools..."
                  autoCapitalize="none"
                  enterKeyHint="search"
                  value={search.text}
                  onChange={(event) => onSearch(event.target.value)}
                />
              </div>
              <div className="kolvo-tools-switch">
                <ToggleSelection isGrid={isGrid} onChanged={setIsGrid} />
              </div>
              {isGrid ? (
                <>
                  <h2 className="kolvo-tools-heading kolvo-tools-heading-first">Hightlighted Feature</h2>
                  <button
                    type="button"
                    className="kolvo-tools-highlight"
                    aria-label={
                      highlighted ? `Hightlighted Feature: ${highlighted.name}` : 'Hightlighted Feature'
                    }
                    aria-disabled={highlighted ? undefined : true}
                    onClick={() => {
                      // The aria-disabled attribute only announces the state and does not block
                      // clicks, unlike disabled. This check is what makes a press do nothing when
                      // no tool is highlighted.
                      if (highlighted) MyRoutes.kolvoAiTools(context, highlighted.tool);
                    }}
                  >
                    <ToolPicture
                      src="assets/images/highlightFeature.png"
                      className="kolvo-tools-highlight-picture"
                    />
                  </button>
                  <h2 className="kolvo-tools-heading">All Tools</h2>
                  <ul className="kolvo-tools-grid" aria-label="All Tools">
                    {shown.map((tool) => (
                      <KolvoToolsGridCard key={tool.name} tool={tool} context={context} />
                    ))}
                  </ul>
                </>
              ) : (
                <ul className="kolvo-tools-list" aria-label="Tools">
                  {shown.map((tool) => (
                    <KolvoToolsListCard key={tool.name} tool={tool} context={context} />
                  ))}
                </ul>
              )}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
