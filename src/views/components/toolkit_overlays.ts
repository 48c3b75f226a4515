/*
 * The toolkit's inline overlays, the only wrappers the app takes from its React package. Imported through
 * this module, the build keeps only these two of the package's wrappers and the components they draw.
 */
export { IonAlert, IonModal } from '@ionic/react';
