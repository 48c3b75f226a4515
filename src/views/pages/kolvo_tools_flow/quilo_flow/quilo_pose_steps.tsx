/*
 * Leads a body scan through two camera poses, first the front and then the side. Both steps are
 * the same page component, fed by a constant record with the route, the guide's picture and text,
 * and the way onward. The live measurement screen reports back in two ways: detection marks the
 * guide overlay, and success starts a delayed move to the next page. The gender is only carried
 * along from step to step.
 */
import { IonContent, IonIcon, IonPage } from '../../../components/toolkit';
import { cameraReverseOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PoseType, type Gender } from '../../../../constants/enums';
import { KolvoToolsProvider } from '../../../../controllers/kolvo_tools_provider';
import { useRead } from '../../../../controllers/registry';
import { LiveMeasurementScreen } from '../../../../live_measurements/screen';
import { myLogger } from '../../../../utils/logger';
import { assetUrl } from '../../../components/asset_url';
import type { ScreenContext } from '../../../components/global_context';
import { MyBackButton } from '../../../components/my_back_button';
import { MySafeArea } from '../../../components/my_safe_area';
import { useOwnContext } from '../../../components/own_context';
import { MyRoutes } from '../../../routes/my_routes';
import { frontPoseInstruction, sidePoseInstruction } from './quilo_texts';
import { showHowToGuide, SilhouteFlasher } from './quilo_widgets';
import './quilo_flow.css';

export interface QuiloGenderProps {
  gender: Gender;
}

/** A step page moves on this long after its gate's success. */
export const stepAdvanceMs = 1000;
/** How long the side step shows its silhouette. */
export const silhouetteMs = 5000;

interface _PoseStep {
  route: 'QuiloStep1' | 'QuiloStep2';
  step: number;
  poseType: PoseType;
  picture: string;
  instruction: string;
  /**
   * Opens the page after this step. The order of the scan lies in these functions: the front
   * record leads to the second step, the side record to the results.
   */
  next: (context: ScreenContext, gender: Gender) => Promise<unknown>;
}

const _front: _PoseStep = {
  route: 'QuiloStep1',
  step: 1,
  poseType: PoseType.front,
  picture: 'assets/images/front_pose.png',
  instruction: frontPoseInstruction,
  next: (context, gender) => MyRoutes.quiloStep2(context, gender),
};

const _side: _PoseStep = {
  route: 'QuiloStep2',
  step: 2,
  poseType: PoseType.side,
  picture: 'assets/images/side_pose.png',
  instruction: sidePoseInstruction,
  next: (context, gender) => MyRoutes.quiloResults(context, gender),
};

function PoseStepPage({ gender, step }: QuiloGenderProps & { step: _PoseStep }) {
  const context = useOwnContext(step.route);
  const tools = useRead(KolvoToolsProvider);
  const [bodyDetected, setBodyDetected] = useState(false);
  // True from the first render for the side pose, so the silhouette is there at once. For the
  // front pose it starts false, and nothing sets it to true later.
  const [silhouetteShowing, setSilhouetteShowing] = useState(step.poseType === PoseType.side);
  // Serves both the automatic opening and the "Instructions" button, so the two show the same
  // guide.
  const guide = () => void showHowToGuide(context, step.step, step.picture, step.instruction);

  useEffect(() => {
    // The guide comes once the page has been drawn.
    const frame = requestAnimationFrame(guide);
    // The front pose has no timer, hence the null. For the side pose the silhouette is hidden 5000
    // ms after this effect runs.
    const silhouette =
      step.poseType === PoseType.side ? setTimeout(() => setSilhouetteShowing(false), silhouetteMs) : null;
    // Leaving early cancels whatever is still pending, so the guide does not open over another
    // page.
    return () => {
      cancelAnimationFrame(frame);
      if (silhouette !== null) clearTimeout(silhouette);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called with true and with false, so the overlay's mark can also go back when the body is lost.
  // The mounted check covers a report that comes after the page has gone.
  const onBodyDetected = (value: boolean) => {
    if (step.poseType === PoseType.side) myLogger.debug(`Side body detected: ${value}`);
    if (context.mounted) setBodyDetected(value);
  };

  const onSuccess = () => {
    if (step.poseType === PoseType.side) myLogger.debug('Side pose succeeded');
    // This timer is not cancelled on leaving; the mounted check takes that part. If the user goes
    // back 400 ms after the success, it still fires at 1000 ms but opens nothing.
    setTimeout(() => {
      if (context.mounted) void step.next(context, gender);
    }, stepAdvanceMs);
  };

  // Used as a mask, so the picture's shape decides where the overlay is visible. It is set under
  // the standard and the WebKit-prefixed name, for engines that know only the latter.
  const guideUrl = `url("${assetUrl('assets/images/quilo_overlay_2.png')}")`;
  return (
    <IonPage data-route={step.route}>
      <IonContent>
        <MySafeArea
          child={
            <div className="quilo-pose-page">
              <LiveMeasurementScreen
                poseType={step.poseType}
                onSuccess={onSuccess}
                onBodyDetected={onBodyDetected}
              />
              <div
                className="quilo-pose-guide"
                data-testid="pose-guide"
                data-detected={bodyDetected}
                style={{ maskImage: guideUrl, WebkitMaskImage: guideUrl }}
              />
              <div className="quilo-pose-bar">
                <MyBackButton color="#fff" />
                <button type="button" className="kolvo-icon-button" aria-label="Instructions" onClick={guide}>
                  <IonIcon aria-hidden="true" icon={informationCircleOutline} />
                </button>
              </div>
              <button
                type="button"
                className="quilo-flip-button"
                aria-label="Switch camera"
                onClick={() => tools.toggleSwitchLiveCamera()}
              >
                <IonIcon aria-hidden="true" icon={cameraReverseOutline} />
              </button>
              {silhouetteShowing ? <SilhouteFlasher /> : null}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}

/** The front pose before the live gate. */
export function QuiloStep1({ gender }: QuiloGenderProps) {
  return <PoseStepPage gender={gender} step={_front} />;
}

/** The side pose before the same gate, after five seconds of the silhouette to copy. */
export function QuiloStep2({ gender }: QuiloGenderProps) {
  // The live screen is mounted from the first render here too; the silhouette is drawn along with
  // it and does not delay its start.
  return <PoseStepPage gender={gender} step={_side} />;
}
