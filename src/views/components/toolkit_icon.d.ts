// The toolkit's own copy of the icon element, built on the runtime its other elements share, comes without
// types of its own: it is the icon package's element.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js';
}
