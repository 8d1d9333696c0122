/*
 * Draws whatever `PhotoScreens` holds open over the frame: a full-screen page, the source popup,
 * or both. Taps and the back button call its methods, which change its state and signal `view`,
 * and the layer redraws from that. Mounting happens once and the layer then stays, empty while
 * nothing is open.
 */
import { IonBackdrop } from '@/ui/ionic/ionBackdrop';
import type { BackButtonEventDetail } from '@ionic/core';
import { createRoot } from 'react-dom/client';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import { PhotoCarousel } from './photocarousel.view';
import { PhotoDetail } from './photodetail.view';
import type { PhotoScreens } from './photoScreens';
import './photos.css';

/** `photosourcemenu`: camera or album, over a mask that closes it. */
function PhotoSourcePopup({ screens }: { screens: PhotoScreens }) {
  return (
    <div className="kv-photo-popup-layer">
      <IonBackdrop
        tappable
        visible
        className="kv-photo-popup-mask"
        onIonBackdropTap={() => screens.closePopup()}
      />
      <div
        id="photosourcemenu"
        className="kv-photo-popup"
        role="dialog"
        aria-modal="true"
        aria-labelledby="photosourcetext"
        key={screens.popup}
      >
        <p id="photosourcetext">{T.__('Aus welcher Quelle möchtest du ein Foto hinzufügen?')}</p>
        <button type="button" className="kv-photo-popup-album" onClick={() => void screens.pick('album')}>
          {T.__('aus der Galerie')}
        </button>
        <button type="button" className="kv-photo-popup-camera" onClick={() => void screens.pick('camera')}>
          {T.__('Foto machen')}
        </button>
      </div>
    </div>
  );
}

function PhotoLayer({ screens }: { screens: PhotoScreens }) {
  // The popup's key is its opening count: opening it again while open takes the count from 1 to 2,
  // and React builds a new popup instead of keeping the old one.
  useObservable(screens.view);
  const page = screens.page;
  return (
    <>
      {page?.kind === 'carousel' && <PhotoCarousel key="carousel" controller={page.controller} />}
      {page?.kind === 'detail' && <PhotoDetail key="detail" controller={page.controller} />}
      {screens.popupOpen && <PhotoSourcePopup key={screens.popup} screens={screens} />}
    </>
  );
}

/** Draws the photo pages' layer above the screens, once. */
export function mountPhotoLayer(screens: PhotoScreens): void {
  const host = document.createElement('div');
  host.className = 'kv-photo-layer';
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  // The root and the listener below are never removed, so a second call would stack another layer;
  // the caller wraps this in `loadOnce`.
  createRoot(host).render(<PhotoLayer screens={screens} />);
  // the phone's back closes the popup, then the full-screen page, before the frame goes back
  document.addEventListener('ionBackButton', (event) => {
    // Checked at each press: with nothing open no handler is registered, and the press is left to
    // the others.
    if (!screens.popupOpen && !screens.page) return;
    // Ionic runs the registered handler with the highest priority, so 50 goes ahead of lower ones
    // such as page navigation. With popup and carousel both open, it takes two presses to reach
    // the frame.
    (event as CustomEvent<BackButtonEventDetail>).detail.register(50, () => void screens.back());
  });
}
