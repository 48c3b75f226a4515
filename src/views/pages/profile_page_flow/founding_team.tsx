/*
 * Draws the founders' page from a list held in the code, with no loading step. On each render
 * every entry goes through `TeamMember.fromJson` and then `_buildTeamMemberCard`, which lays out
 * the picture, name, title and link buttons. A tap on a link ends in `_launchUrl`, which passes
 * the address to the platform launcher and logs a failure. The theme is consulted for one thing
 * only, the choice between the light and the dark GitHub icon.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import { IonHeader, IonTitle, IonToolbar, IonButtons } from '../../components/toolkit_bars';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useWatch } from '../../../controllers/registry';
import { resolveBrightness } from '../../../constants/themes';
import { TeamMember } from '../../../models/team_member_model';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { assetUrl } from '../../components/asset_url';
import { MyBackButton } from '../../components/my_back_button';
import { MySafeArea } from '../../components/my_safe_area';
import '../../components/text_roles.css';
import { useRecordContext } from '../../components/use_record_context';
import './founding_team.css';

/** The people behind the service, supplied with the app: the executives, then the founding engineers. */
export const foundingTeamEntries: readonly Record<string, string>[] = [
  {
    name: 'Amara Okafor',
    title: 'Chief Executive Officer',
    avatarUrl: 'assets/images/founding_team_1.png',
    linkedInUrl: 'https://www.linkedin.com/in/amara-okafor-kolvo',
  },
  {
    name: 'Daniyal Rehman',
    title: 'Chief Operating Officer',
    avatarUrl: 'assets/images/founding_team_2.png',
    linkedInUrl: 'https://www.linkedin.com/in/daniyal-rehman-kolvo',
  },
  {
    name: 'Sofia Lindqvist',
    title: 'Chief Technology Officer',
    avatarUrl: 'assets/images/founding_team_3.png',
    linkedInUrl: 'https://www.linkedin.com/in/sofia-lindqvist-kolvo',
  },
  {
    name: 'Hamza Qureshi',
    title: 'Founding Engineer',
    avatarUrl: 'assets/images/founding_team_4.png',
    linkedInUrl: 'https://www.linkedin.com/in/hamza-qureshi-kolvo',
    githubUrl: 'https://github.com/hamza-qureshi-kolvo',
  },
  {
    name: 'Mei Tanaka',
    title: 'Founding Engineer',
    avatarUrl: 'assets/images/founding_team_5.png',
    linkedInUrl: 'https://www.linkedin.com/in/mei-tanaka-kolvo',
    githubUrl: 'https://github.com/mei-tanaka-kolvo',
  },
  {
    name: 'Lucas Moreau',
    title: 'Founding Engineer',
    avatarUrl: 'assets/images/founding_team_6.png',
    linkedInUrl: 'https://www.linkedin.com/in/lucas-moreau-kolvo',
    githubUrl: 'https://github.com/lucas-moreau-kolvo',
  },
];

/**
 * The launcher can fail in two ways, by answering false or by throwing, and both end in the log.
 * The rejection is caught here, which is why the click handler can drop the promise with `void`.
 * The person sees no message in either case.
 */
async function _launchUrl(url: string): Promise<void> {
  try {
    if (!(await platform.launcher.openUrl(url))) myLogger.error(`Could not launch ${url}`);
  } catch (error) {
    myLogger.error(`Could not launch ${url}`, error);
  }
}

/**
 * The image has an empty `alt` because the button's `aria-label` already names the link; a second
 * text would be read out twice. `data-asset` keeps the path as it was before `assetUrl` resolved
 * it.
 */
function _LinkIcon({ asset, label, url }: { asset: string; label: string; url: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => void _launchUrl(url)}
      className="team-member-link"
    >
      <img src={assetUrl(asset)} alt="" data-asset={asset} />
    </button>
  );
}

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks; that is why
 * `isDark` comes in as an argument. The GitHub button depends on a strict comparison with null: an
 * undefined `githubUrl` would pass it and draw a button with no address. Entries without the key,
 * such as the first three, therefore rely on the model holding null.
 */
function _buildTeamMemberCard(member: TeamMember, isDark: boolean) {
  return (
    <article data-testid="team-member" className="team-member">
      <img src={assetUrl(member.avatarUrl)} alt={member.name} className="team-member-avatar" />
      <h2 className="text-title-medium">{member.name}</h2>
      <p className="text-body-large team-member-title">{member.title}</p>
      <div className="team-member-links">
        <_LinkIcon
          asset="assets/icons/linkedin.png"
          label={`${member.name} on LinkedIn`}
          url={member.linkedInUrl}
        />
        {member.githubUrl !== null && (
          <_LinkIcon
            asset={isDark ? 'assets/icons/github-light.png' : 'assets/icons/github.png'}
            label={`${member.name} on GitHub`}
            url={member.githubUrl}
          />
        )}
      </div>
    </article>
  );
}

/** The page "Founding Team": one card per founder. */
export function FoundingTeam() {
  useRecordContext('FoundingTeam');
  const theme = useWatch(AppThemeProvider);
  // The theme mode is resolved to a brightness first, and any result other than 'dark' selects the
  // standard GitHub icon.
  const isDark = resolveBrightness(theme.themeMode) === 'dark';
  // The cards are keyed by their index, which is enough while the list is a constant that is never
  // reordered or filtered.
  return (
    <IonPage data-route="FoundingTeam">
      <MySafeArea
        child={
          <div className="founding-team-frame">
            <IonHeader>
              <IonToolbar>
                <IonButtons slot="start">
                  <MyBackButton />
                </IonButtons>
                <IonTitle>Founding Team</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent className="founding-team-content">
              {foundingTeamEntries.map((entry, i) => (
                <div key={i}>{_buildTeamMemberCard(TeamMember.fromJson(entry), isDark)}</div>
              ))}
            </IonContent>
          </div>
        }
      />
    </IonPage>
  );
}
