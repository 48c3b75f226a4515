/* Stand-ins for the tab pages that other flows build. */
import { TextRoles } from '../../components/text_roles';

/** A tab page not built yet: its name, centred. */
export function TabStandIn({ name }: { name: string }) {
  return (
    <div
      data-tab-page={name}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <h2 style={TextRoles.titleLarge}>{name}</h2>
    </div>
  );
}
