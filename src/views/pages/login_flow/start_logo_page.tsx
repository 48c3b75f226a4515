import type { ReactNode } from 'react';
import { IonPage } from '../../components/toolkit';
import { KolvoLogo } from '../../components/kolvo_logo';
import { MySafeArea } from '../../components/my_safe_area';
import './auto_login_functionality.css';

/** A page of the start, the logo over `below`: the splash and the sign-in alike, so one replaces the other unseen. */
export function StartLogoPage({ page, below }: { page: string; below: ReactNode }) {
  return (
    <IonPage data-page={page}>
      <MySafeArea
        child={
          <div className="kolvo-start-column kolvo-start-backdrop">
            <KolvoLogo size={{ width: 182, height: 84 }} />
            {below}
          </div>
        }
      />
    </IonPage>
  );
}
