/*
 * Lets the user pick categories as chips and saves the picked ids. On opening, the parent
 * categories are loaded and the ones already among the user's interests are preselected. Chip
 * presses change only local state; the footer's button starts the save, which merges the choice
 * with the stored interests, shows a placeholder meanwhile, and then leaves the page. During
 * sign-up it leaves to the home route, otherwise it closes. Failed loads and saves are logged and
 * do not keep the user on this page.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { checkmark, sparklesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CategoryProvider } from '../../../controllers/category_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { SubCategoryModel } from '../../../models/sub_category_model';
import { mergeInterests } from '../../../utils/interest_merge';
import { myLogger } from '../../../utils/logger';
import { h } from '../../../utils/sizes';
import { assetUrl } from '../../components/asset_url';
import { CircularProgress } from '../../components/circular_progress';
import { CustomPlaceholder } from '../../components/custom_placeholder';
import { Gap } from '../../components/gap';
import type { ScreenContext } from '../../components/global_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import '../../components/text_roles.css';
import { useRecordContext } from '../../components/use_record_context';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import { useBackHandler, usePageClose, usePageContext } from '../../routes/page_scope';
import { InterestFooter } from './interest_footer';
import './my_interests.css';

export interface MyInterestsProps {
  /** Part of sign-up (true when not given). */
  signup?: boolean;
  /** Opened for a guest (false when not given). */
  isGuest?: boolean;
}

/** A category title as its chip shows it. */
export function interestLabel(title: string): string {
  // The spaces belong to the pattern, so only the separate word is replaced: "Bags and Sandals"
  // becomes "Bags & Sandals", with the "and" inside "Sandals" untouched.
  return title.replaceAll(' and ', ' & ');
}

/** The product categories a user is interested in: chosen at sign-up, edited from the profile. */
export function MyInterests({ signup = true, isGuest = false }: MyInterestsProps) {
  useRecordContext('MyInterests');
  const users = useRead(UserProvider);
  const categories = useRead(CategoryProvider);
  const close = usePageClose();
  // Sign-up goes on only through the footer's buttons.
  useBackHandler(() => signup);
  const pageContext = usePageContext();
  // Serves as the context when no page context is given, and as the mark by which save sees
  // whether the page still exists.
  const ownContext = useRef<ScreenContext>({ name: 'MyInterests', mounted: true });
  const [saving, setSaving] = useState(false);
  const [all, setAll] = useState<SubCategoryModel[]>([]);
  const [chosen, setChosen] = useState<SubCategoryModel[]>([]);
  const context = pageContext ?? ownContext.current;

  useEffect(() => {
    const own = ownContext.current;
    // Set again because the ref outlives the cleanup: when React runs the effect a second time on
    // the same component, as Strict Mode does in development, the mark would otherwise stay false
    // and save would never leave the page.
    own.mounted = true;
    return () => {
      own.mounted = false;
    };
  }, []);

  const opening = useLoad(
    async () => {
      // Taken before the wait, so the preselection follows the interests as they were when the
      // page opened.
      const noted = users.user?.interests ?? [];
      try {
        await categories.getParentCategories();
      } catch (error) {
        myLogger.error('Categories did not load', error);
      }
      // Reached after a failed request too; the list is then whatever the provider holds at that
      // moment.
      return { list: categories.parentCategories, noted };
    },
    undefined,
    {
      onLoaded: ({ list, noted }) => {
        setAll(list);
        // A choice already made wins over the stored one, so a load that ends later does not undo
        // it. With stored ids a and c and a list of a and b, only a is preselected; c has no chip,
        // and save passes it to mergeInterests with the stored interests. An empty list leaves the
        // choice as it is.
        if (list.length > 0)
          setChosen((now) => (now.length > 0 ? now : list.filter((c) => noted.includes(c.id))));
      },
    },
  );
  const loading = opening.state === 'loading';

  const save = async () => {
    setSaving(true);
    // Ids the page did not show stay as they were.
    const interests = mergeInterests(users.user?.interests ?? [], all, chosen);
    // The failure is caught here so that the steps below run either way.
    try {
      await users.saveInterests(interests, signup);
    } catch (error) {
      myLogger.error('Interests were not saved', error);
    }
    // The page may have gone during the wait; navigating or closing then would act on whatever
    // page had taken its place.
    if (!ownContext.current.mounted) return;
    setSaving(false);
    if (signup) void MyRoutes.home(context);
    else close();
  };

  // An early return only after all hooks have been called, because React needs the same hooks in
  // the same order at each render. The choice survives, as the component itself stays mounted.
  if (saving) {
    return (
      <IonPage data-route="MyInterests">
        <IonContent>
          <CustomPlaceholder
            gifAsset="assets/images/ai.gif"
            text="AI's at work, getting recommended feeds for you! 🤖"
          />
        </IonContent>
      </IonPage>
    );
  }

  // Compares by id and not by object, so a category counts as chosen even if the list holds
  // another object for it. The updater form builds on the latest choice when presses follow
  // quickly. New picks go to the end.
  const toggle = (category: SubCategoryModel) =>
    setChosen((now) =>
      now.some((c) => c.id === category.id) ? now.filter((c) => c.id !== category.id) : [...now, category],
    );

  return (
    <IonPage data-route="MyInterests">
      <IonContent>
        <div className="kolvo-interests-top">
          <div className="kolvo-interests-top-bar">
            <PageHeaderBar
              title="Your Interests"
              onBack={() => {
                // For a guest the logout is started first and not awaited, so the page closes at
                // once. Nothing chosen is saved on this way out.
                if (isGuest) void users.logout(context);
                close();
              }}
            />
          </div>
        </div>
        <img className="kolvo-interests-banner" src={assetUrl('assets/images/interestBanner.png')} alt="" />
        <div className="kolvo-interests-sheet">
          <span className="kolvo-interests-badge" aria-hidden="true">
            <IonIcon aria-hidden="true" icon={sparklesOutline} />
          </span>
          <Gap height={h(12)} />
          <h2 className="text-title-medium kolvo-interests-centred">Choose Your Interests</h2>
          <Gap height={h(6)} />
          <p className="text-body-medium kolvo-interests-centred">Get personalized shopping experience</p>
          <Gap height={h(20)} />
          {loading ? (
            <CircularProgress size="36px" color="var(--kolvo-primary)" />
          ) : (
            <div className="kolvo-interest-chips" role="group" aria-label="Categories">
              {all.map((category) => {
                const selected = chosen.some((c) => c.id === category.id);
                return (
                  <button
                    key={category.id}
                    type="button"
                    className="kolvo-interest-chip"
                    title={category.title}
                    aria-pressed={selected}
                    onClick={() => toggle(category)}
                  >
                    {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
                    {interestLabel(category.title)}
                  </button>
                );
              })}
            </div>
          )}
        </div>
        <InterestFooter signup={signup} onSave={() => void save()} />
      </IonContent>
    </IonPage>
  );
}
