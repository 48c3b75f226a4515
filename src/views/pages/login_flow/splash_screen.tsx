import { useEffect, useState } from 'react';
import { bootSplashShowing } from '../../components/boot_splash';
import { useOwnContext } from '../../components/own_context';
import { useFirstPageBack } from '../../routes/back_guard';
import { AutoLoginFunctionality } from './auto_login_functionality';
import { StartLogoPage } from './start_logo_page';
import { startRoadIsQuick } from './start_road';

/** The first page of every run: the logo, then the automatic sign-in in its place. */
export function SplashScreen() {
  useOwnContext('SplashScreen');
  // A start that restores the stored session leaves the page's own splash, this page's twin, on screen
  // until the main page, and hands over at once.
  const [handedOver, setHandedOver] = useState(() => startRoadIsQuick() && bootSplashShowing());
  useFirstPageBack(() => {});

  // Handed over as soon as it is first inserted: the page's own splash, identical to this one, has been
  // showing since before any script ran, so a wait here would only delay the start.
  useEffect(() => {
    if (!handedOver) queueMicrotask(() => setHandedOver(true));
  }, [handedOver]);

  // Replaced, not covered: the sign-in takes the splash's place as the first page.
  if (handedOver) return <AutoLoginFunctionality />;
  // Drawn as the sign-in page that replaces it, the logo over its progress ring's room.
  return (
    <StartLogoPage
      page="SplashScreen"
      below={<div className="kolvo-start-spinner-room" aria-hidden="true" />}
    />
  );
}
