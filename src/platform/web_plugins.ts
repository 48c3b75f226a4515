/*
 * The web parts of the platform plugins the start uses. Each plugin loads its web part on its first call;
 * as chunks of their own they came one after another before the main page. Imported here, they ship in the
 * start chunk (vite.config.ts gathers the start's modules in one), so that first call fetches nothing.
 */
import '@capacitor/app/dist/esm/web';
import '@capacitor/device/dist/esm/web';
import '@capacitor/motion/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/screen-orientation/dist/esm/web';
