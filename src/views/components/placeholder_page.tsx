/*
 * Renders a bare page for a route: the name in the title bar, a back button, and a list of the
 * arguments it was given. Each argument value goes through describeArgument, which turns a value
 * of unknown type into one line of text, so the page can show whatever a route passes.
 */
import { IonContent, IonIcon, IonPage } from './toolkit';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './toolkit_bars';
import { arrowBack } from 'ionicons/icons';
import { usePageClose } from '../routes/page_scope';
import './placeholder_page.css';

/** One argument as readable text: enum values by their own text form, objects as JSON. */
export function describeArgument(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return String(value);
  // Only a toString set on the object itself counts. A Date inherits its own from the prototype,
  // so it goes on to JSON and shows as a quoted ISO string.
  if (Object.hasOwn(value, 'toString')) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // JSON.stringify throws on a circular object or a BigInt inside one; the page then shows a tag
    // such as [object Object] instead of failing to render.
    return Object.prototype.toString.call(value);
  }
}

/** Stands in for a page whose screen is not built yet: its name, its arguments and a way back. */
export function PlaceholderPage({ name, args = {} }: { name: string; args?: object }) {
  const close = usePageClose();
  const entries = Object.entries(args);
  return (
    <IonPage data-route={name}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => close()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <h1 className="kolvo-placeholder-page-title">{name}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {entries.length === 0 ? (
          <p>No arguments</p>
        ) : (
          <dl aria-label="Arguments">
            {entries.map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd>{describeArgument(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </IonContent>
    </IonPage>
  );
}
