/*
 * The web parts of the platform plugins the start uses. Each plugin loads its web part on its first call;
 * as chunks of their own they came one after another before the main page. Imported here, their code ships
 * in the start chunk: each plugin's first call still imports a one-line chunk that names its part there,
 * which the page preloads with the start chunk (vite.config.ts), so that call waits for no fetch.
 */
import '@capacitor/app/dist/esm/web';
import '@capacitor/device/dist/esm/web';
import '@capacitor/motion/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/screen-orientation/dist/esm/web';
