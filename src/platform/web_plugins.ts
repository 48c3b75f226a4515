/*
 * The web parts of the platform plugins the start uses. Each plugin loads its web part on its first call;
 * as chunks of their own they came one after another before the main page, so they ship with the start.
 */
import '@capacitor/app/dist/esm/web';
import '@capacitor/device/dist/esm/web';
import '@capacitor/motion/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/screen-orientation/dist/esm/web';
