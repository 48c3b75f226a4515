import { ChangeNotifier } from './change_notifier';

/** A plain text value with listeners, for fields whose text other code writes (the SMS code reader). */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(initialText = '') {
    super();
    this._text = initialText;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
