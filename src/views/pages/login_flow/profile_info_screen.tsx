/*
 * Collects the sign-up profile and sends it with userSignup, then opens the interests page. Name
 * and e-mail live in text controllers whose texts also re-render the page; picture, gender and
 * date of birth are kept apart and may stay unset, as only the two texts are validated. Continue
 * checks them, shows error borders on failure, and otherwise waits for the answer. Since the page
 * may close meanwhile, a mounted flag is looked at before it navigates or sets state.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SizeEnum, TextFieldSize, type Gender } from '../../../constants/enums';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { myLogger } from '../../../utils/logger';
import { h } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { TextValidator } from '../../../utils/text_validator';
import { CameraCircleAvatar, CameraCircleAvatarStyle } from '../../components/camera_circle_avatar';
import { DayPicker } from '../../components/day_picker';
import { GenderSelectorGroup } from '../../components/gender_selector_group';
import { Gap } from '../../components/gap';
import { globalContext, type ScreenContext } from '../../components/global_context';
import { useKeyboardInset } from '../../components/keyboard_inset';
import { KolvoLogo } from '../../components/kolvo_logo';
import { MyBackButton } from '../../components/my_back_button';
import { MyTextField } from '../../components/my_text_field';
import { useTextController } from '../../components/use_text_controller';
import { NextButton } from '../../components/next_button';
import '../../components/text_roles.css';
import { useRecordContext } from '../../components/use_record_context';
import { MyRoutes } from '../../routes/my_routes';
import { usePageContext } from '../../routes/page_scope';
import './profile_info_screen.css';

/** The days the date of birth may be: 1 January 100 years back to 1 January next year. */
export function birthDateRange(today: Date): { min: string; max: string } {
  // A day in 2030 gives 1930-01-01 to 2031-01-01. The padding keeps the year at four digits, as
  // the date form needs.
  const year = today.getFullYear();
  return { min: `${String(year - 100).padStart(4, '0')}-01-01`, max: `${year + 1}-01-01` };
}

/** The sign-up profile page: photo, name, e-mail, gender and date of birth. */
export function ProfileInfoScreen() {
  useRecordContext('ProfileInfoScreen');
  const users = useRead(UserProvider);
  const pageContext = usePageContext();
  // Serves as the context when the page scope gives none, and its mounted flag follows this
  // component's own life either way.
  const ownContext = useRef<ScreenContext>({ name: 'ProfileInfoScreen', mounted: true });
  // The error borders follow the texts.
  const { controller: name, text: nameText } = useTextController();
  const { controller: email, text: emailText } = useTextController();
  const dobText = useTextController();
  const content = useRef<HTMLIonContentElement>(null);
  const [pictureUrl, setPictureUrl] = useState('');
  // A ref is enough, since nothing drawn here depends on the choice; it is read when Continue is
  // tapped.
  const gender = useRef<Gender | null>(null);
  // The Date is what gets sent; dobText holds only its formatted form for the field.
  const [dob, setDob] = useState<Date | null>(null);
  // Off at first, so an untouched form shows no error borders. Once on, each border still depends
  // on its own validator and goes away when the text becomes valid.
  const [showErrors, setShowErrors] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // An inset above zero counts as an open keyboard, and the Continue button is left out for that
  // time.
  const keyboardVisible = useKeyboardInset() > 0;

  useEffect(() => {
    const context = ownContext.current;
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref; otherwise the flag would stay false.
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);

  useEffect(() => {
    const onName = () => {
      // Scrolls over 200 ms when the name changes to something; an empty name moves nothing.
      if (name.text !== '') void content.current?.scrollToBottom(200);
    };
    name.addListener(onName);
    return () => name.removeListener(onName);
  }, [name]);

  const context = pageContext ?? ownContext.current;
  const range = birthDateRange(new Date());

  const onContinue = async () => {
    // Each validator gives an empty string for a good value, so the joined text is empty only when
    // both pass.
    const message = TextValidator.name(name.text) + TextValidator.email(email.text);
    if (message !== '') {
      setShowErrors(true);
      return;
    }
    // Set before the call, so whatever reads globalContext during the sign-up finds this page.
    globalContext.current = context;
    // Stays false when userSignup throws, so a rejection and a false answer take the same way
    // below.
    let done = false;
    try {
      done = await users.userSignup(name.text, pictureUrl, email.text, gender.current, dob);
    } catch (error) {
      myLogger.error('Sign-up failed', error);
    }
    if (done && context.mounted) void MyRoutes.chooseInterests(context);
    else if (ownContext.current.mounted) setShowErrors(true);
  };

  return (
    <IonPage data-route="ProfileInfoScreen">
      <IonContent ref={content}>
        <div className="kolvo-profile-form">
          <div className="kolvo-profile-top">
            <MyBackButton />
            <KolvoLogo size={{ width: 131, height: 61 }} />
            <div className="kolvo-profile-top-end" />
          </div>
          <Gap height={h(20)} />
          <h1 className="text-title-large">Profile Info</h1>
          <Gap height={h(8)} />
          <p className="text-body-medium">
            Your name and your profile photo will help buyers and sellers identify who you are
          </p>
          <Gap height={h(20)} />
          <div className="kolvo-profile-photo">
            <CameraCircleAvatar
              avatarUrl=""
              uploadFolder="ProfilePicture"
              editable
              style={CameraCircleAvatarStyle.upload}
              onUploaded={setPictureUrl}
            />
            <Gap height={h(8)} />
            <p className="text-body-medium">Profile Photo</p>
          </div>
          <Gap height={h(20)} />
          <MyTextField
            size={TextFieldSize.large}
            label="Full Name"
            controller={name}
            validator={TextValidator.name}
            showError={showErrors && TextValidator.name(nameText) !== ''}
          />
          <Gap height={h(15)} />
          <MyTextField
            size={TextFieldSize.large}
            label="Email"
            controller={email}
            keyboardType="email"
            validator={TextValidator.email}
            showError={showErrors && TextValidator.email(emailText) !== ''}
          />
          <Gap height={h(20)} />
          <GenderSelectorGroup
            initial={null}
            otherLabel="Other"
            onChanged={(chosen) => {
              gender.current = chosen;
            }}
          />
          <Gap height={h(20)} />
          <div data-testid="dob-field" onClick={() => setPickerOpen(true)}>
            <MyTextField
              size={TextFieldSize.large}
              label="Date of birth"
              controller={dobText.controller}
              readOnly
              suffixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
            />
          </div>
        </div>
        <DayPicker
          open={pickerOpen}
          label="Date of birth"
          min={range.min}
          max={range.max}
          onPicked={(picked) => {
            // Both are set together, so the shown text and the date that is sent agree.
            setDob(picked);
            dobText.setText(TextFormatter.dateFormat(picked, { short: true }));
          }}
          onClose={() => setPickerOpen(false)}
        />
        {!keyboardVisible && (
          <div className="kolvo-profile-continue">
            <NextButton text="Continue" size={SizeEnum.large} onPressed={() => void onContinue()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
