import { IonIcon } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { h, r } from '../../utils/sizes';

const _turnEveryMs = 4000;
const _enlarge = 0.2;

function _easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t) * (1 - t);
}

function AdvertisementPage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
        <IonIcon icon={alertCircleOutline} style={{ fontSize: '24px', color: 'var(--kolvo-secondary)' }} />
      </div>
    );
  }
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: r(15), display: 'block' }}
    />
  );
}

/**
 * The banner strip: network pictures turning every 4 s, endless, the centre one drawn largest. A touch or
 * a swipe holds the turning until the next settle.
 */
export function AdvertisementSlider({ images, skeleton = false }: { images: string[]; skeleton?: boolean }) {
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, align: 'center', duration: 30 });
  const [scales, setScales] = useState<number[]>([]);
  const paused = useRef(false);

  useEffect(() => {
    if (!emblaApi) return;
    const turn = window.setInterval(() => {
      if (!paused.current) emblaApi.scrollNext();
    }, _turnEveryMs);
    const hold = () => (paused.current = true);
    const release = () => (paused.current = false);
    const enlarge = () => {
      const progress = emblaApi.scrollProgress();
      const snaps = emblaApi.scrollSnapList();
      const span = snaps.length > 1 ? snaps[1] - snaps[0] : 1;
      setScales(
        snaps.map((snap) => {
          let distance = Math.abs(progress - snap);
          // The endless strip measures around the wrap as well.
          distance = Math.min(distance, 1 - distance);
          const pagesAway = span > 0 ? distance / span : 0;
          return _easeOut(Math.min(1, Math.max(0, 1 - _enlarge * pagesAway)));
        }),
      );
    };
    emblaApi.on('pointerDown', hold);
    emblaApi.on('settle', release);
    emblaApi.on('scroll', enlarge);
    emblaApi.on('reInit', enlarge);
    enlarge();
    return () => {
      window.clearInterval(turn);
      emblaApi.off('pointerDown', hold);
      emblaApi.off('settle', release);
      emblaApi.off('scroll', enlarge);
      emblaApi.off('reInit', enlarge);
    };
  }, [emblaApi]);

  const frame = {
    width: '100vw',
    height: h(180),
    borderRadius: r(15),
    overflow: 'hidden',
  } as const;
  if (skeleton) return <div style={{ ...frame, background: 'var(--kolvo-surface)' }} />;
  return (
    <div style={{ ...frame, background: 'var(--kolvo-background)', display: 'flex', alignItems: 'flex-end' }}>
      <div
        ref={emblaRef}
        style={{ overflow: 'hidden', width: '100%', height: '100%' }}
        data-testid="advertisement-slider"
      >
        <div style={{ display: 'flex', height: '100%', alignItems: 'center' }}>
          {images.map((url, i) => (
            <div key={i} style={{ flex: '0 0 80%', minWidth: 0, height: `${(scales[i] ?? 1) * 100}%` }}>
              <AdvertisementPage url={url} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
