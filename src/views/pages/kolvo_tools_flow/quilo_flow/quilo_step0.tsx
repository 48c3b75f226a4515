/*
 * Collects the gender and the height, shows the instructions for the three steps, and passes both
 * values on. The height is parsed again from the text controller at each render, and that one
 * result both enables "Continue" and guards the handler. The gender is kept in a ref which
 * GenderSelector fills. On "Continue" the height goes into KolvoToolsProvider first, and then the
 * route to step 1 is opened with the gender as an argument, so the two values travel by different
 * ways.
 */
import { IonContent, IonPage } from '../../../components/toolkit';
import { useRef, useState } from 'react';
import { Gender, TextFieldSize } from '../../../../constants/enums';
import { KolvoToolsProvider } from '../../../../controllers/kolvo_tools_provider';
import { appRegistry } from '../../../../controllers/app_registry';
import { useRead } from '../../../../controllers/registry';
import { UserProvider } from '../../../../controllers/user_provider';
import { TextValidator } from '../../../../utils/text_validator';
import { MySafeArea } from '../../../components/my_safe_area';
import { digitsOnlyFormatter, MyTextField } from '../../../components/my_text_field';
import { NextButton } from '../../../components/next_button';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { useTextController } from '../../../components/use_text_controller';
import { MyRoutes } from '../../../routes/my_routes';
import { frontPoseInstruction, parseHeight, resultsStepText, sidePoseInstruction } from './quilo_texts';
import { GenderSelector, showQuiloPolicies, StepCard, StepContainer, StepLine } from './quilo_widgets';
import './quilo_flow.css';

/** The scan's first step: the gender and the height, and what the three steps ask. */
export function QuiloStep0() {
  const context = useOwnContext('QuiloStep0');
  const tools = useRead(KolvoToolsProvider);
  const user = useRead(UserProvider).user;
  // The initializer runs when the page mounts and not on later renders, so typing a height neither
  // clears the edited profile again nor changes the starting gender.
  const [initial] = useState(() => {
    // A new scan saves a new profile, whatever was being edited before.
    appRegistry().read(KolvoToolsProvider).editing = null;
    // With no user, or a user without a gender, the selection starts at Gender.other.
    return user?.gender ?? Gender.other;
  });
  // A ref and not state, because the gender is read only when "Continue" is pressed and nothing
  // drawn here depends on it. It starts at the same value as the radio buttons, so an untouched
  // choice is still passed on.
  const gender = useRef<Gender>(initial);
  const height = useTextController();
  const typed = parseHeight(height.text);

  const next = () => {
    // Compares with null and not by truthiness, since 0 is a number parseHeight can return: "68"
    // gives 68 and "0" gives 0, and both go on, while "" gives null and stops here.
    if (typed === null) return;
    tools.setReferenceHeight(typed);
    void MyRoutes.quiloStep1(context, gender.current);
  };

  return (
    <IonPage data-route="QuiloStep0">
      <IonContent>
        <MySafeArea
          child={
            <div className="quilo-page">
              <PageHeaderBar
                title="Quilo"
                onInfo={() => void showQuiloPolicies(context)}
                infoLabel="Policies"
              />
              <div className="quilo-step0-body">
                <GenderSelector
                  initial={initial}
                  onChanged={(g) => {
                    // Runs after each render of the selector, the first included. Writing to the
                    // ref draws nothing again, so these repeated calls cannot start a render loop.
                    gender.current = g;
                  }}
                />
                <h2 className="quilo-title-medium">Height in inches</h2>
                <MyTextField
                  size={TextFieldSize.large}
                  label="Height"
                  controller={height.controller}
                  keyboardType="number"
                  maxLines={1}
                  isRequired
                  inputFormatter={digitsOnlyFormatter}
                  validator={TextValidator.requiredString}
                />
                <h2 className="quilo-title-medium">Instructions</h2>
                <div className="quilo-steps">
                  <StepContainer step={1} />
                  <StepLine />
                  <StepCard picture="assets/images/front_pose.png" text={frontPoseInstruction} />
                  <StepLine />
                  <StepContainer step={2} />
                  <StepLine />
                  <StepCard picture="assets/images/side_pose.png" text={sidePoseInstruction} />
                  <StepLine />
                  <StepContainer step={3} />
                  <StepLine />
                  <StepCard picture="assets/images/measurements.png" text={resultsStepText} />
                </div>
              </div>
              <div className="quilo-bottom-button">
                <NextButton text="Continue" isDisabled={typed === null} onPressed={next} />
              </div>
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
