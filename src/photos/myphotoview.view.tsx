/*
 * Draws the gallery from the day groups its controller has already sorted, or an empty text when
 * there are none. A tapped picture goes to the controller, which opens the carousel over the same
 * photo order.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { ListEmpty } from '@/ui/list/listEnd';
import { useObservable } from '@/ui/observable';
import type { MyPhotoviewPage } from './myphotoview.controller';
import './photos.css';

/** `myphotoview`: small pictures under their day, loaded as they scroll into sight. */
export default function MyPhotoview({ page }: { page: MyPhotoviewPage }) {
  // The controller's `fill()` replaces the groups without signalling, so new photos appear only
  // once `page.view` reports a change or the page is drawn again for another reason.
  useObservable(page.view);
  const controller = page.controller;
  // The day title can serve as key because the photos are sorted by time before grouping, so one
  // day never yields two groups.
  return (
    <IonContent className="kv-photos" id="myphotolist">
      {controller.groups.length === 0 && <ListEmpty text={T.__('keine Fotos eingetragen')} />}
      {controller.groups.map((group) => (
        <section key={group.title} className="kv-photo-group">
          <h2 className="kv-photo-group-title">{group.title}</h2>
          <div className="kv-photo-grid">
            {group.photos.map((photo) => (
              <button
                key={textOf(photo.id)}
                type="button"
                className="kv-photo-thumb"
                data-photo-id={textOf(photo.id)}
                aria-label={textOf(photo.name) || T.__('Foto')}
                onClick={() => controller.viewPhotos(photo)}
              >
                <img
                  src={controller.thumbnail(photo)}
                  alt=""
                  loading="lazy"
                  decoding="async"
                  width={240}
                  height={240}
                />
              </button>
            ))}
          </div>
        </section>
      ))}
    </IonContent>
  );
}
