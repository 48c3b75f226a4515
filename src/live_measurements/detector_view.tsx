import { CameraView, type CameraViewProps } from './camera_view';

/** The camera view under the pose gate; its inputs go through unchanged. */
export function DetectorView(props: CameraViewProps) {
  return <CameraView {...props} />;
}
