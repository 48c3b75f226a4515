/*
 * Loads the bank record of the user's wallet into a form and sends the form back as a new record.
 * The texts live in controllers outside React state, while the bank name, the loaded record and
 * the progress flags are state. Loading fills the controllers once; saving reads them, checks that
 * they are complete, waits for the wallet to keep the record, reloads the transactions and then
 * closes the page. The loaded record stays at hand because it decides the title, the lock and how
 * the phone number is sent back.
 */
import { IonContent, IonIcon, IonPage } from '../../../components/toolkit';
import { IonFooter } from '../../../components/toolkit_footer';
import { businessOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SizeEnum, TextFieldSize } from '../../../../constants/enums';
import { useRead, useWatch } from '../../../../controllers/registry';
import { TextController } from '../../../../controllers/text_controller';
import { UserProvider } from '../../../../controllers/user_provider';
import { WalletProvider } from '../../../../controllers/wallet_provider';
import { BankModel, newBankId } from '../../../../models/bank_model';
import { platform } from '../../../../platform/platform';
import { settings } from '../../../../settings';
import { myLogger } from '../../../../utils/logger';
import { TextValidator } from '../../../../utils/text_validator';
import { CircularProgress } from '../../../components/circular_progress';
import { CountryPhoneField } from '../../../components/country_phone_field';
import { MyDropDownMenu } from '../../../components/my_drop_down_menu';
import { MyTextField, type TextFieldKeyboard } from '../../../components/my_text_field';
import { NextButton } from '../../../components/next_button';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { PopupAlert } from '../../../components/popup_alert';
import { useLoad } from '../../../components/use_load';
import { useTextController } from '../../../components/use_text_controller';
import { usePageClose } from '../../../routes/page_scope';
import { bankFormComplete, phoneNumberToSave, shownPhoneNumber } from './bank_details_rules';
import './bank_details.css';

type _TextKey = 'accountTitle' | 'accountNumber' | 'swiftCode' | 'iban' | 'branch';

/**
 * Gives the order on screen and which fields show an error when empty. The check before a save has
 * its own list of required texts in `bankFormComplete`, so a change of `required` here must be
 * made there too.
 */
const _fields: { key: _TextKey; label: string; keyboard: TextFieldKeyboard; required: boolean }[] = [
  { key: 'accountTitle', label: 'Account title', keyboard: 'text', required: true },
  { key: 'accountNumber', label: 'Account Number', keyboard: 'number', required: true },
  { key: 'swiftCode', label: 'Swift Code (Optional)', keyboard: 'text', required: false },
  { key: 'iban', label: 'IBAN', keyboard: 'text', required: true },
  { key: 'branch', label: 'Branch Name', keyboard: 'text', required: true },
];

/**
 * Passed to useState as its initializer, so the set is built once for each opened page and not on
 * each render.
 */
function _controllers(): Record<_TextKey | 'phone', TextController> {
  return {
    accountTitle: new TextController(),
    accountNumber: new TextController(),
    swiftCode: new TextController(),
    iban: new TextController(),
    branch: new TextController(),
    phone: new TextController(),
  };
}

// Through a function: the controllers are the page's, their texts are not its state.
function _write(controller: TextController, text: string): void {
  controller.text = text;
}

/** One of the five text fields; it redraws the page's error borders as its text changes. */
function BankTextField(props: {
  label: string;
  controller: TextController;
  keyboard: TextFieldKeyboard;
  required: boolean;
  /**
   * Set by the first refused save and not cleared afterwards; until then an empty required field
   * shows no error.
   */
  submitted: boolean;
  locked: boolean;
}) {
  // Subscribes this field to its controller, so a keystroke renders the field again and its error
  // goes once the text is no longer empty.
  const { text } = useTextController(props.controller);
  return (
    <MyTextField
      size={TextFieldSize.large}
      label={props.label}
      controller={props.controller}
      keyboardType={props.keyboard}
      enabled={!props.locked}
      validator={props.required ? TextValidator.requiredString : undefined}
      showError={props.required && props.submitted && text === ''}
    />
  );
}

/**
 * "Add Bank Details" / "Bank Details": the account the user's wallet money is paid out to. A record the
 * backend has locked is shown read-only; a save closes the page only once the backend has kept it.
 */
export function BankDetails() {
  // Its `mounted` flag is checked after the awaits of a save, since the user may have left the
  // page by then.
  const context = useOwnContext('BankDetails');
  const closePage = usePageClose();
  const wallet = useWatch(WalletProvider);
  const users = useRead(UserProvider);
  // Fixed at opening, so the reload after a save is for the profile the page was opened with.
  const [profile] = useState(() => users.selectedProfile);
  // The page's own text holders, kept for its life: a refused save finds what was typed.
  const [fields] = useState(_controllers);
  // Empty means that no bank is chosen; the menu is given null in that case, and the completeness
  // check refuses it.
  const [bank, setBank] = useState('');
  // The record as loaded, not as edited. Its phone number must stay untouched, because the save
  // compares the field with it.
  const [saved, setSaved] = useState<BankModel | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  // The footer with the Save button is left out while the keyboard is open.
  const [keyboardShown, setKeyboardShown] = useState(false);
  // A ref beside the `saving` state, because state changes only with the next render: a second tap
  // before that would still see false and send the record twice.
  const savingNow = useRef(false);

  // The function that ends the subscription is returned to React as the cleanup, so the listener
  // goes away with the page.
  useEffect(() => platform.keyboard.onVisibilityChange(setKeyboardShown), []);

  // Runs when the load ends. Without a record the controllers keep their empty texts and the page
  // is titled "Add Bank Details".
  const fill = (record: BankModel | null) => {
    setSaved(record);
    if (!record) return;
    setBank(record.bankName);
    _write(fields.accountTitle, record.accountTitle);
    _write(fields.accountNumber, record.accountNumber);
    _write(fields.swiftCode, record.swiftCode ?? '');
    _write(fields.iban, record.iban);
    _write(fields.branch, record.branch);
    // A saved "03001234567" is shown as "3001234567"; the save puts the "0" back as long as this
    // text is left unchanged.
    _write(fields.phone, shownPhoneNumber(record.mobileNo));
  };

  const load = useLoad(
    async () => {
      // The error is caught here so that the load itself does not fail and the form opens even
      // when the record could not be read.
      try {
        await wallet.getAllBankDetails();
      } catch (error) {
        // The record's own values stay out of the log.
        myLogger.debug(`Bank details could not be read: ${error instanceof Error ? error.name : 'error'}`);
      }
      // After a failed load the record of an earlier one, if any.
      return wallet.bankInfo;
    },
    undefined,
    { onLoaded: fill },
  );

  // False when there is no record, so a first entry can be edited.
  const locked = saved?.lock === true;

  const save = async () => {
    if (savingNow.current) return;
    // Read once, before anything is awaited, so the check and the record use the same texts. The
    // swift code is left out because it is optional and has no part in the check.
    const texts = {
      accountTitle: fields.accountTitle.text,
      accountNumber: fields.accountNumber.text,
      iban: fields.iban.text,
      branch: fields.branch.text,
      phone: fields.phone.text,
    };
    // A refused form turns on the error marks before the alert, so they are already there when the
    // alert is closed.
    if (!bankFormComplete(bank, texts)) {
      setSubmitted(true);
      await PopupAlert.alert(
        'Incomplete Fields',
        'Kindly fill all the required bank details, add your bank, account title, account number, IBAN, and branch name.',
        'Try again after doing so.',
        context,
      );
      return;
    }
    // Set only after the check, so a refused form does not block the next try. No await lies
    // between the test of this flag and this line on the path that sends, so two saves cannot both
    // get past it.
    savingNow.current = true;
    setSaving(true);
    try {
      // The arguments go by position. An empty swift code is sent as null, the reverse of how it
      // is filled in. With "03001234567" saved, an unchanged "3001234567" goes out as
      // "03001234567", while a newly typed "3217654321" goes out as it is.
      const record = new BankModel(
        newBankId,
        bank,
        texts.accountTitle,
        texts.accountNumber,
        fields.swiftCode.text === '' ? null : fields.swiftCode.text,
        texts.iban,
        texts.branch,
        phoneNumberToSave(texts.phone, saved?.mobileNo ?? null),
        false,
        false,
        new Date(),
      );
      // A refused save keeps the page and what was typed, with the message the request layer has shown.
      const kept = await wallet.addBank(record);
      // Returning from inside the try still runs the finally block, so Save can be pressed again
      // after a refusal.
      if (!context.mounted || !kept) return;
      // Has its own catch because the bank is already kept at this point: a failed reload must not
      // hold the page open and invite a second save.
      try {
        await wallet.getAllTransactions(profile);
      } catch (error) {
        myLogger.debug(`The wallet did not reload: ${String(error)}`);
      }
      // Checked again, as the page may have been left during the reload.
      if (context.mounted) closePage();
    } catch (error) {
      // Logs only the name of the error, so that bank details in its message do not reach the log.
      myLogger.debug(`Error adding bank ${error instanceof Error ? error.name : 'error'}`);
    } finally {
      // The ref is cleared in any case, the state only while the page is still there to show it.
      savingNow.current = false;
      if (context.mounted) setSaving(false);
    }
  };

  // Stands after all the hooks of the component, since React needs the same hooks in the same
  // order on each render.
  if (load.state === 'loading') {
    return (
      <IonPage data-route="BankDetails" className="bank-details-page">
        <IonContent className="bank-details-content">
          <div className="bank-details-loading">
            <CircularProgress size="48px" color="var(--kolvo-primary)" />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // While a save runs the form is inert, so the texts on screen stay those being sent; undefined
  // leaves the attribute off. A locked record gets no footer, and as its button is the only caller
  // of `save`, a locked record cannot be sent from here.
  return (
    <IonPage data-route="BankDetails" className="bank-details-page">
      <PageHeaderBar
        title={saved ? 'Bank Details' : 'Add Bank Details'}
        onBack={() => closePage()}
        onInfo={() => void platform.launcher.call(settings.supportPhoneNumber)}
        infoIcon="call"
        infoLabel="Call support"
      />
      <IonContent className="bank-details-content">
        <div className="bank-details-form" inert={saving || undefined}>
          <div className="bank-details-badge">
            <IonIcon icon={businessOutline} aria-hidden="true" />
          </div>
          <MyDropDownMenu
            label="Bank Name"
            enableFilter
            entries={wallet.bankNames}
            initialSelection={bank === '' ? null : bank}
            readOnly={locked}
            isEmpty={bank === ''}
            onSelected={(name) => setBank(name)}
          />
          {_fields.map((f) => (
            <BankTextField
              key={f.key}
              label={f.label}
              controller={fields[f.key]}
              keyboard={f.keyboard}
              required={f.required}
              submitted={submitted}
              locked={locked}
            />
          ))}
          <div className={locked ? 'bank-details-phone-locked' : undefined}>
            <CountryPhoneField
              label="Phone Number"
              initialCountry="PK"
              controller={fields.phone}
              readOnly={locked}
              check="number"
            />
          </div>
          <div className="bank-details-room" />
        </div>
      </IonContent>
      {!locked && !keyboardShown && (
        <IonFooter className="bank-details-footer ion-no-border">
          <NextButton
            text="Save"
            size={SizeEnum.large}
            isLoading={saving}
            isDisabled={saving}
            onPressed={() => void save()}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}
