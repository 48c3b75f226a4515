import { Gender } from '../../src/constants/enums';
import { KolvoToolsProvider } from '../../src/controllers/kolvo_tools_provider';
import { appRegistry } from '../../src/controllers/my_providers';
import { MyRoutes } from '../../src/views/routes/my_routes';
import type { HarnessAction } from './harness_action';

/** A real PNG of a few pixels, as the camera's still would be. */
async function _photo(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 24;
  canvas.height = 32;
  const draw = canvas.getContext('2d')!;
  draw.fillStyle = '#3a6ea5';
  draw.fillRect(0, 0, 24, 32);
  draw.fillStyle = '#f2c14e';
  draw.fillRect(8, 4, 8, 24);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
}

const _tools = () => appRegistry().read(KolvoToolsProvider);

/*
 * The results page opened as the side step opens it, with the tools' state a scan leaves behind, for what
 * the pose steps cannot stage: a held or refused computation, figures from before.
 */
export const actions: HarnessAction[] = [
  {
    label: 'Open the scan results with a front photo',
    async run(context) {
      const tools = _tools();
      tools.setReferenceHeight(68);
      tools.setFrontPoseImage(await _photo());
      void MyRoutes.quiloResults(context, Gender.female);
      return true;
    },
  },
  {
    // An earlier scan's figures are held while this scan's photo is refused.
    label: 'Open the scan results with a refused photo after earlier figures',
    run(context) {
      const tools = _tools();
      tools.measurements = new Map([
        ['Chest Width', 99.5],
        ['Waist Width', 88.25],
      ]);
      tools.setFrontPoseImage(new Blob(['not a picture'], { type: 'image/png' }));
      void MyRoutes.quiloResults(context, Gender.female);
      return true;
    },
  },
  {
    label: 'Open the scan results without a photo after earlier figures',
    run(context) {
      const tools = _tools();
      tools.measurements = new Map([['Chest Width', 99.5]]);
      tools.setFrontPoseImage(null);
      void MyRoutes.quiloResults(context, Gender.female);
      return true;
    },
  },
];
