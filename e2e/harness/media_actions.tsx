/*
 * Opens a page that holds a media picker, a video and an expandable text, each in its own labelled
 * section. The action prepares the picker's space in MediaProvider and then pushes the page. While
 * the page is first rendered it replaces the platform's launcher, so a tapped link ends up in the
 * page's state and is printed under the text.
 */
import { IonContent, IonPage } from '../../src/views/components/toolkit';
import { useState } from 'react';
import { appRegistry } from '../../src/controllers/my_providers';
import { MediaProvider } from '../../src/controllers/media_provider';
import { recordingLauncher } from '../../src/platform/launcher';
import { setPlatform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import { KolvoExpandableText } from '../../src/views/components/kolvo_expandable_text';
import { MyMediaPicker } from '../../src/views/components/my_media_picker';
import { useRecordContext } from '../../src/views/components/use_record_context';
import { VideoBox } from '../../src/views/components/video_box';
import { pageNavigator } from '../../src/views/routes/navigator';
import type { HarnessAction } from './harness_action';

/**
 * Ties the action to the page: the space prepared before the push and the one the picker works on
 * must have the same key.
 */
export const mediaPickerSpace = 'harness-media-picker';

/**
 * Fourteen lines: the opening one, twelve numbered 2 to 13 (i runs from 0 to 11), and the closing
 * one. That is well over the three lines the page allows, and a hashtag, a mention and a bare web
 * address give the text parts to recognise.
 */
const _longText =
  'Fresh stock of hand-made sandals is in. #sale on every pair this week, ask @kolvo for sizes.\n' +
  Array.from(
    { length: 12 },
    (_, i) => `Line ${i + 2} tells more about the leather, the stitching and the sizes.`,
  ).join('\n') +
  '\nSee shop.pk for the rest.';

/** A page of the media kit's parts: a picker, a video in its own scroll box, a long text. */
function MediaKitHarness() {
  useRecordContext('MediaKitHarness');
  const [opened, setOpened] = useState<string[]>([]);
  // Links are kept and shown here instead of leaving the app.
  useState(() =>
    setPlatform({
      launcher: {
        ...recordingLauncher(),
        // Made during the first render, so it would keep seeing that render's empty list; the
        // updater form appends to the current one instead. Returning true reports the link as
        // opened.
        async openUrl(url) {
          setOpened((list) => [...list, url]);
          return true;
        },
      },
    }),
  );
  // Resolving against the sample address replaces its last path segment: a base ending in
  // media/a.mp4 gives media/sample_reel_2.mp4.
  const video = new URL('sample_reel_2.mp4', settings.sampleVideoUrl).href;
  // The scroll box is 400 high with a spacer of 400 on both sides of the video, so the video
  // starts just below the visible part and can be scrolled out of view in either direction.
  return (
    <IonPage data-route="MediaKitHarness">
      <IonContent>
        <section aria-label="Picker" style={{ padding: '8px 0' }}>
          <MyMediaPicker spaceKey={mediaPickerSpace} maxCount={3} allowVideo tileSize={90} />
        </section>
        <section aria-label="Video" style={{ padding: 8 }}>
          <div
            data-testid="video-scroller"
            style={{ height: 400, width: 225, overflowY: 'scroll', background: '#222' }}
          >
            <div style={{ height: 400 }} />
            <div style={{ width: 225 }}>
              <VideoBox url={video} />
            </div>
            <div style={{ height: 400 }} />
          </div>
        </section>
        <section aria-label="Text" style={{ padding: 16 }}>
          <KolvoExpandableText text={`\n  ${_longText}  \n`} visible maxLines={3} />
          <output data-testid="opened-urls">{opened.join(' ')}</output>
        </section>
      </IonContent>
    </IonPage>
  );
}

export const actions: HarnessAction[] = [
  {
    label: 'Open media kit',
    // The space is prepared before the push, so it is there when the picker first renders.
    run(context) {
      appRegistry().read(MediaProvider).initSpace(mediaPickerSpace);
      void pageNavigator().push({ name: 'MediaKitHarness', element: <MediaKitHarness /> }, context);
      return 'opened';
    },
  },
];
