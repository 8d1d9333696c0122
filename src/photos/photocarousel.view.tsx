import { IonIcon } from '@/ui/ionic/ionIcon';
import { close, createOutline, star, starOutline, trashOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import type { PhotoCarouselController } from './photocarousel.controller';

/** A control over the photo; its tap stays its own and does not close the carousel. */
function Control(props: { className: string; label: string; icon: string; onTap(): void }) {
  return (
    <button
      type="button"
      className={`kv-photo-control ${props.className}`}
      aria-label={props.label}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        props.onTap();
      }}
    >
      <IonIcon icon={props.icon} />
    </button>
  );
}

/** `photocarousel`: one photo at a time over the whole frame; a tap outside the controls closes it. */
export function PhotoCarousel({ controller }: { controller: PhotoCarouselController }) {
  useObservable(controller.view);
  const shown = controller.shown;
  const cover = controller.isCover(shown);
  return (
    <div
      id="photocarouselid"
      className={`kv-photo-full kv-photo-carousel${controller.working ? ' kv-photo-full--working' : ''}`}
      onClick={() => controller.onTap()}
    >
      <Swiper
        className="kv-photo-swiper"
        // the phone's own scrolling with snap points: smooth under a finger, and no page wider than the screen
        cssMode
        initialSlide={controller.currentindex}
        // the scrolling row takes the focus, so that arrow keys move through the photos too
        onSwiper={(swiper) => {
          swiper.wrapperEl.tabIndex = 0;
          swiper.wrapperEl.setAttribute('aria-label', T.__('Fotos'));
        }}
        onSlideChange={(swiper) => controller.onActivate(swiper.activeIndex)}
      >
        {controller.photos.map((photo) => (
          <SwiperSlide key={textOf(photo.id)} className="kv-photo-slide" data-docid={textOf(photo.id)}>
            <img className="kv-photo-picture" src={controller.picture(photo)} alt={textOf(photo.name)} />
            <p className="kv-photo-caption">{textOf(photo.name)}</p>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="kv-photo-controls">
        <Control
          className="kv-photo-cover"
          label={cover ? T.__('Titelbild entfernen') : T.__('Foto als Titelbild')}
          icon={cover ? star : starOutline}
          onTap={() => void controller.onCover()}
        />
        <Control
          className="kv-photo-delete"
          label={T.__('Foto löschen')}
          icon={trashOutline}
          onTap={() => void controller.onDelete()}
        />
        <Control
          className="kv-photo-edit"
          label={T.__('Titel bearbeiten')}
          icon={createOutline}
          onTap={() => controller.onEdit()}
        />
        {/* the cross closes as any tap outside the three controls does */}
        <button type="button" className="kv-photo-control kv-photo-close" aria-label={T.__('Schließen')}>
          <IonIcon icon={close} />
        </button>
      </div>
    </div>
  );
}
