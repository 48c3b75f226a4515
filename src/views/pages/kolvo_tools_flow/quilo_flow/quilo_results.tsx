import { IonContent, IonPage } from '../../../components/toolkit';
import { useEffect, useState } from 'react';
import { SizeEnum, type Gender } from '../../../../constants/enums';
import { KolvoToolsProvider } from '../../../../controllers/kolvo_tools_provider';
import { useWatch } from '../../../../controllers/registry';
import { myLogger } from '../../../../utils/logger';
import { base64Of } from '../../../../utils/upload_naming';
import { assetUrl } from '../../../components/asset_url';
import { CircularProgress } from '../../../components/circular_progress';
import { MySafeArea } from '../../../components/my_safe_area';
import { NextButton } from '../../../components/next_button';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { showSaveMeasurementProfilePopup } from '../../../components/popups/measurement_popups';
import { SecondaryNextButton } from '../../../components/secondary_next_button';
import { useOnceAtATime } from '../../../components/use_once_at_a_time';
import { VideoPlayer } from '../../../components/video_player';
import { VideoView } from '../../../components/video_view';
import { MyRoutes } from '../../../routes/my_routes';
import { pageNavigator } from '../../../routes/navigator';
import { useBackHandler } from '../../../routes/page_scope';
import { BackgroundImage } from './background_image';
import { MeasurementBox } from './measurement_box';
import './quilo_results.css';

export interface QuiloResultsProps {
  gender: Gender;
}

const _video = 'assets/images/quilo_scanning.mp4';

/** The boxes of the results, by name, with their distance from the top; "Sleeve Length" has none. */
const _boxes: readonly (readonly [name: string, top: number])[] = [
  ['Chest Width', 100],
  ['Chest Circumference', 160],
  ['Waist Width', 220],
  ['Waist Circumference', 280],
  ['Hem Width', 340],
  ['Shirt Length', 400],
  ['Hip Width', 460],
  ['Hip Circumference', 510],
  ['Inseam Length', 560],
  ['Outseam Length', 620],
];

/** What became of this scan's computation. */
type _Answer = 'waiting' | 'answered' | 'failed';

const _none: ReadonlyMap<string, number> = new Map();

/** This scan's photo as Base64, or null when the scan took none. */
async function _photo(tools: KolvoToolsProvider): Promise<string | null> {
  const photo = tools.frontPoseImage;
  if (!photo) return null;
  return base64Of(new Uint8Array(await photo.arrayBuffer()));
}

/** Whether this scan's figures came: only its own answer counts, never figures held from before. */
async function _measure(tools: KolvoToolsProvider): Promise<boolean> {
  try {
    const photo = await _photo(tools);
    if (photo === null) {
      myLogger.warning('The scan has no front photo; nothing to measure');
      return false;
    }
    return await tools.calculateBodyMeasurements(photo);
  } catch (error) {
    myLogger.error('The measurement answer could not be read', error);
    return false;
  }
}

/**
 * The last page of a body scan: the scanning video plays while the backend measures the front photo,
 * then the figures show as boxes with "Redo" and "Save". A failed computation keeps the video running,
 * muted, with neither.
 */
export function QuiloResults({ gender }: QuiloResultsProps) {
  const context = useOwnContext('QuiloResults');
  const tools = useWatch(KolvoToolsProvider);
  const [player] = useState(() => VideoPlayer.network(assetUrl(_video)));
  const [loading, setLoading] = useState(true);
  const [videoPlayed, setVideoPlayed] = useState(false);
  const [answer, setAnswer] = useState<_Answer>('waiting');
  // Only this scan's answer is shown; the edit table may replace it with its own map meanwhile.
  const measurements = answer === 'answered' ? tools.measurements : _none;

  useEffect(() => {
    const video = player;
    video.setLooping(false);
    video.setVolume(1);
    let live = true;
    let outcome: _Answer = 'waiting';
    let videoFailed = false;

    // Runs on every player update and once when the answer arrives, so a late answer still shows.
    const reveal = () => {
      if (!live || video.released) return;
      myLogger.debug(`Scan video at ${video.position} s of ${video.duration} s; answer ${outcome}`);
      if (outcome === 'waiting') return;
      if (outcome === 'answered') {
        const atEnd = videoFailed || video.element.ended || video.position >= video.duration;
        if (!atEnd) return;
        video.pause();
        video.dispose();
        setVideoPlayed(true);
        return;
      }
      // No figures: the animation starts over, muted, each time it stops.
      if (video.volume !== 0) video.setVolume(0);
      if (video.element.ended || video.element.paused) {
        video.seekTo(0);
        void video.play();
      }
    };
    video.addListener(reveal);

    void (async () => {
      try {
        await video.initialize();
      } catch (error) {
        myLogger.warning('The scanning video cannot be played', error);
        videoFailed = true;
      }
      if (!live) return;
      setLoading(false);
      if (!videoFailed) void video.play();
      const measured = await _measure(tools);
      if (!live) return;
      outcome = measured ? 'answered' : 'failed';
      setAnswer(outcome);
      reveal();
    })();

    return () => {
      live = false;
      video.dispose();
    };
  }, [player, tools]);

  const saving = useOnceAtATime();
  const home = () => void MyRoutes.home(context);
  useBackHandler(() => {
    home();
    return true;
  });

  return (
    <IonPage data-route="QuiloResults">
      <IonContent>
        <MySafeArea
          child={
            <div className="quilo-results">
              <BackgroundImage picture="assets/images/quilo_background2.png" />
              <PageHeaderBar title="Body Measurements" onBack={home} />
              <div className="quilo-results-body">
                {loading && (
                  <div className="quilo-results-centre">
                    <CircularProgress size="var(--space-xxl)" color="var(--kolvo-primary)" />
                  </div>
                )}
                {!loading && !videoPlayed && (
                  <div className="quilo-results-video" aria-label="Scanning" role="img">
                    <VideoView player={player} />
                  </div>
                )}
                {!loading && videoPlayed && (
                  <section className="quilo-results-boxes" aria-label="Your measurements">
                    {_boxes.map(([name, top]) => (
                      <div key={name} className="quilo-results-box" style={{ top }}>
                        <MeasurementBox measurements={measurements} name={name} />
                      </div>
                    ))}
                  </section>
                )}
              </div>
              {videoPlayed && (
                <div className="quilo-results-buttons">
                  <SecondaryNextButton
                    text="Redo"
                    size={SizeEnum.small}
                    height={48}
                    // This page and the two pose steps below it.
                    onPressed={() => pageNavigator().pop(undefined, 3)}
                  />
                  <NextButton
                    text="Save"
                    size={SizeEnum.small}
                    // One dialog at a time, however often it is tapped.
                    onPressed={() => saving.run(() => showSaveMeasurementProfilePopup(gender, context))}
                  />
                </div>
              )}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
