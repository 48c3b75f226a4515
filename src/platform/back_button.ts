import { App } from '@capacitor/app';

/** The system back button (Android); browsers never press it. */
export interface BackButton {
  /** Calls the listener on each press instead of the system's own handling; resolves with a remover. */
  onBackButton(listener: () => void): Promise<() => Promise<void>>;
}

export const capacitorBackButton: BackButton = {
  async onBackButton(listener) {
    const handle = await App.addListener('backButton', () => listener());
    return () => handle.remove();
  },
};
