import { ChangeNotifier } from './change_notifier';

/** App-wide state holder; its lists and operations grow with the screens that use them. */
export class ProductProvider extends ChangeNotifier {}
