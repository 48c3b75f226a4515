/*
 * Lets the buyer pick pictures and shows them as a strip with a remove button each. The strip
 * holds no pictures itself: picks and removals go to the temporary list in RefundProvider, and the
 * strip draws that list, so the form around it reads the same pictures.
 */
import { IonIcon } from '../../components/toolkit';
import { camera, close } from 'ionicons/icons';
import { useRead, useWatch } from '../../../controllers/registry';
import { RefundProvider } from '../../../controllers/refund_provider';
import { platform } from '../../../platform/platform';
import { PickedFile } from '../../../utils/picked_file';
import { useOwnContext } from '../../components/own_context';
import './refund_flow.css';

/** The request form's strip of picked pictures: the add tile, then each picture with its remove badge. */
export function RefundImagesSlider() {
  const context = useOwnContext('RefundImagesSlider');
  const refunds = useWatch(RefundProvider);
  const holder = useRead(RefundProvider);

  const pickImages = async () => {
    // No limit on number or size: the pictures go up as picked.
    const picked = await platform.mediaPicker.pickMultiImage({ maxWidth: Infinity, maxHeight: Infinity });
    // The picker can stay open while the page goes away; a late result is then dropped instead of
    // landing in the shared list.
    if (!context.mounted) return;
    for (const media of picked) {
      // The picker yields either a path or a file object, and the 'path' key tells them apart;
      // both end up as something with a path, which the strip uses as key and image source.
      holder.addTempRefundImage(
        'path' in media ? new PickedFile(media.path) : PickedFile.keep(media.file, media.name),
      );
    }
  };

  // Removal goes by position in tempImages, while labels count from 1: the badge named "Remove
  // picture 1" removes index 0.
  return (
    <div className="refund-images-strip" data-testid="refund-images">
      <button
        type="button"
        className="refund-images-add"
        aria-label="Add pictures"
        onClick={() => void pickImages()}
      >
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
      {refunds.tempImages.map((file, i) => (
        <div key={file.path} className="refund-images-picture">
          <img src={platform.localFiles.displayUrl(file.path)} alt={`Picture ${i + 1}`} />
          <button
            type="button"
            className="refund-images-remove"
            aria-label={`Remove picture ${i + 1}`}
            onClick={() => holder.removeTempRefundImages(i)}
          >
            <span>
              <IonIcon icon={close} aria-hidden="true" />
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}
