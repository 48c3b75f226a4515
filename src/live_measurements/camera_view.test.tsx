// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KolvoToolsProvider } from '../controllers/kolvo_tools_provider';
import { Registry, RegistryScope, useProvider } from '../controllers/registry';
import type { Camera, CameraDescription, CameraFrame, LensDirection, OpenCamera } from '../platform/camera';
import { resetPlatform, setPlatform } from '../platform/platform';
import type { DetectorInput } from '../platform/pose_detector';
import { CameraView, forgetCameras, type CameraViewProps } from './camera_view';

/** Cameras that open at once, stream what the test sends and take stills on request. */
class FakeCameras implements Camera {
  opened: FakeCamera[] = [];
  /**
   * Counts how often the list is asked for, which shows that the view's module-level list outlives
   * a single mount.
   */
  listed = 0;
  constructor(private readonly _cameras: CameraDescription[]) {}

  async availableCameras() {
    this.listed++;
    return this._cameras;
  }

  async open(description: CameraDescription) {
    const camera = new FakeCamera(description);
    this.opened.push(camera);
    return camera;
  }

  /**
   * The camera opened last, released or not. The assertion only holds once one has opened, so a
   * test must settle first.
   */
  get live(): FakeCamera {
    return this.opened.at(-1)!;
  }
}

class FakeCamera implements OpenCamera {
  /**
   * Set while frames are streaming and null once they stop, so the tests read it to tell whether
   * the view ended the stream.
   */
  receiver: ((frame: CameraFrame) => void) | null = null;
  released = false;
  stills = 0;
  /**
   * Works once: `takePicture` clears it before throwing, so the still after the failed one
   * succeeds.
   */
  failNextStill = false;
  readonly preview = document.createElement('video');
  /**
   * The width must not be 0, because the view then renders an empty box without the preview
   * element.
   */
  readonly previewSize = { width: 1280, height: 720 };
  constructor(readonly description: CameraDescription) {}
  deviceOrientation() {
    return 'portraitUp' as const;
  }
  async startFrames(receiver: (frame: CameraFrame) => void) {
    this.receiver = receiver;
  }
  async stopFrames() {
    this.receiver = null;
  }
  async takePicture() {
    this.stills++;
    if (this.failNextStill) {
      this.failNextStill = false;
      throw new Error('busy');
    }
    return new Blob(['still']);
  }
  async release() {
    this.released = true;
  }
  /**
   * Delivers a frame synchronously, with the given fields replacing the defaults. Once the frames
   * have stopped there is no receiver and the call does nothing.
   */
  send(frame: Partial<CameraFrame> = {}) {
    this.receiver?.({
      format: 'element',
      width: 1280,
      height: 720,
      planes: [],
      image: this.preview,
      ...frame,
    });
  }
}

/**
 * The list order matters to the switching test: from index 0 the view moves to (0 + 1) % 2 = 1,
 * the back camera, then to (1 + 1) % 2 = 0, the front one again.
 */
const front: CameraDescription = { id: 'front', lensDirection: 'front', sensorOrientation: 270 };
const back: CameraDescription = { id: 'back', lensDirection: 'back', sensorOrientation: 90 };

describe('the camera view', () => {
  let cameras: FakeCameras;
  let tools: KolvoToolsProvider;
  let frames: DetectorInput[];
  let photos: Blob[];
  let lenses: LensDirection[];
  let keepPhoto: boolean;

  // Renders the view inside a registry holding the test's own `tools`, so toggling that object
  // reaches the view. `again` rerenders the same mount, and its props win over those given to
  // `show`.
  const show = (props: Partial<CameraViewProps> = {}) => {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a registry entry, not a React hook
    const registry = new Registry([useProvider(KolvoToolsProvider, () => tools)]);
    const view = (more: Partial<CameraViewProps>) => (
      <RegistryScope registry={registry}>
        <CameraView
          overlay={<span data-testid="overlay" />}
          onFrame={(input) => frames.push(input)}
          onPhoto={(file) => {
            photos.push(file);
            return keepPhoto;
          }}
          photoRequested={false}
          initialLens="front"
          onLensOpened={(lens) => lenses.push(lens)}
          {...props}
          {...more}
        />
      </RegistryScope>
    );
    const shown = render(view({}));
    return { ...shown, again: (more: Partial<CameraViewProps>) => shown.rerender(view(more)) };
  };
  // Lets the pending promises and the state updates they cause finish. Opening, switching, taking
  // a still and releasing all span several awaits, so their results can be checked only after
  // this.
  const settle = () => act(async () => {});

  beforeEach(() => {
    // The camera list lives in the module and would otherwise carry over from the previous test,
    // leaving the new fake unasked.
    forgetCameras();
    cameras = new FakeCameras([front, back]);
    setPlatform({ camera: cameras });
    tools = new KolvoToolsProvider();
    frames = [];
    photos = [];
    lenses = [];
    keepPhoto = true;
  });
  afterEach(() => {
    cleanup();
    resetPlatform();
  });

  it('opens the asked lens, shows its preview with the overlay, and hands frames on with their turn', async () => {
    show();
    await settle();
    expect(cameras.live.description).toBe(front);
    expect(lenses).toEqual(['front']);
    expect(screen.getByTestId('camera-preview').dataset.lens).toBe('front');
    expect(screen.getByTestId('overlay')).toBeTruthy();
    cameras.live.send();
    expect(frames).toHaveLength(1);
    expect(frames[0].rotation).toBe(270);
  });

  it('drops frames the detector cannot take', async () => {
    show();
    await settle();
    const plane = { bytes: new Uint8Array(1), bytesPerRow: 1 };
    // The first and last frames differ only in their number of planes, so a single nv21 in the
    // result shows that the format alone does not decide.
    cameras.live.send({ format: 'nv21', planes: [plane, plane, plane] });
    cameras.live.send({ format: 'yuv420', planes: [plane] });
    cameras.live.send({ format: 'nv21', planes: [plane] });
    expect(frames.map((f) => f.frame.format)).toEqual(['nv21']);
  });

  it('stays empty when no camera has the lens', async () => {
    show({ initialLens: 'external' });
    await settle();
    expect(cameras.opened).toEqual([]);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('moves to the next camera on request and back again, reading the camera list once', async () => {
    show();
    await settle();
    // Kept aside because `live` points at the back camera after the switch.
    const first = cameras.live;
    act(() => tools.toggleSwitchLiveCamera());
    await settle();
    expect(first.released).toBe(true);
    expect(cameras.live.description).toBe(back);
    // The view puts the flag back itself, which is what lets the next toggle count as a new
    // request.
    expect(tools.switchCamera).toBe(false);
    act(() => tools.toggleSwitchLiveCamera());
    await settle();
    expect(cameras.live.description).toBe(front);
    expect(lenses).toEqual(['front', 'back', 'front']);
    cleanup();
    show();
    await settle();
    expect(cameras.listed).toBe(1);
  });

  it('takes a still with a frame while asked, stops the frames once it is taken, and retries a failed one', async () => {
    const view = show();
    await settle();
    // The frame callback dates from the first render but reads the current props through a ref, so
    // a rerender is enough to ask for a still.
    view.again({ photoRequested: true });
    cameras.live.failNextStill = true;
    cameras.live.send();
    await settle();
    expect(photos).toEqual([]);
    expect(cameras.live.receiver).not.toBeNull();
    // The failed still cleared the capturing mark on its way out, so this frame may try again.
    cameras.live.send();
    await settle();
    expect(photos).toHaveLength(1);
    expect(cameras.live.receiver).toBeNull();
    // Asking for a still does not hold a frame back: both the failed and the successful attempt
    // also passed theirs on.
    expect(frames).toHaveLength(2);
  });

  it('keeps the frames going when the gate refuses the still', async () => {
    keepPhoto = false;
    const view = show();
    await settle();
    view.again({ photoRequested: true });
    cameras.live.send();
    await settle();
    expect(photos).toHaveLength(1);
    expect(cameras.live.receiver).not.toBeNull();
  });

  it('releases the camera when it goes away', async () => {
    show();
    await settle();
    cleanup();
    // Unmounting only starts the shutdown; the release comes after an awaited `stopFrames`.
    await settle();
    expect(cameras.live.released).toBe(true);
  });
});
