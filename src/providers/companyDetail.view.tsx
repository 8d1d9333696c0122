/*
 * Draws the company detail from its controller and sends each tap back to it. The controller fills
 * in picture, offers and company before it signals a change, so the redraw finds all three
 * together. Until then, and after a failed load, there is no company and the content stays empty.
 * The offer block follows the `kind` the controller chose, and the window's width is tracked here
 * because only the carousel's measures depend on it.
 */
import { call, globeOutline, location, mailOutline } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { Icon } from '@/ui/icon/icon';
import { IonContent } from '@/ui/ionic/ionContent';
import { useObservable } from '@/ui/observable';
import type { CompanyDetailPage, OfferBlock } from './companyDetail.controller';
import { OfferCarousel } from './offerCarousel.view';
import './providers.css';

/**
 * Kept outside the component so that its identity stays the same; a function made anew on each
 * render would make React unsubscribe and subscribe again every time.
 */
const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

function useWindowWidth(): number {
  // The snapshot is a plain number, so a resize that changes only the height causes no new render.
  return useSyncExternalStore(subscribeResize, () => window.innerWidth);
}

function LinkLine({ icon, text, onTap, kind }: { icon: string; text: string; onTap(): void; kind: string }) {
  return (
    <button type="button" className={`kv-row-button kv-company-link kv-company-${kind}`} onClick={onTap}>
      <Icon icon={icon} />
      <span>{text}</span>
    </button>
  );
}

function Offers({ page, block }: { page: CompanyDetailPage; block: OfferBlock }) {
  // Read before the switch although only the carousel uses it: hooks must run in the same order on
  // every render, whatever the kind.
  const width = useWindowWidth();
  switch (block.kind) {
    case 'carousel':
      return <OfferCarousel offers={block.offers} windowWidth={width} />;
    case 'none-yet':
      return <p className="kv-company-no-offers">{T.__('Noch keine Angebote veröffentlicht.')}</p>;
    case 'similar':
      return (
        <section className="kv-similar">
          <h3 className="kv-similar-heading">{T.__('Angebote ähnlicher Firmen')}</h3>
          <ul className="kv-similar-list">
            {block.offers.map((offer) => (
              <li key={String(offer.offer_id)}>
                <button
                  type="button"
                  className="kv-row-button kv-similar-offer"
                  onClick={() => page.controller.onSimilarTap(offer)}
                >
                  <img className="kv-similar-picture" src={offer.picture} alt="" width={100} height={60} />
                  <span className="kv-similar-lines">
                    <span className="kv-similar-name">{textOf(offer.offer_name)}</span>
                    <span className="kv-similar-company">{textOf(offer.company_name)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      );
    // Reached by the kind `nothing`.
    default:
      return null;
  }
}

/** `companydetailview`: one provider with its links and offers. */
export default function CompanyDetail({ page }: { page: CompanyDetailPage }) {
  const controller = page.controller;
  // Has to stay ahead of the check for a company: the first render usually comes while the load is
  // under way, and without this subscription the page would stay empty.
  useObservable(controller.view);
  const company = controller.company;
  let body: ReactNode = null;
  if (company) {
    // Trimmed so that a field of mere blanks draws no line. These texts are for display; on a tap
    // the controller reads the company's field again.
    const phone = textOf(company.phone).trim();
    const email = textOf(company.email).trim();
    const website = textOf(company.website).trim();
    body = (
      <div className="kv-company">
        <h2 className="kv-company-name">
          {textOf(company.name)}
          {textOf(company.name2) !== '' && (
            <small className="kv-company-name2">{textOf(company.name2)}</small>
          )}
        </h2>
        <div className="kv-company-address">
          <div className="kv-company-map-column">
            {controller.showsMap && (
              <button
                type="button"
                className="kv-company-map"
                aria-label={T.__('Auf der Karte zeigen')}
                onClick={() => controller.onMapTap()}
              >
                <Icon icon={location} />
              </button>
            )}
          </div>
          <img className="kv-company-picture" src={controller.picture} alt="" width={72} height={72} />
          <div className="kv-company-lines">
            <span>{textOf(company.street)}</span>
            <span>
              {textOf(company.postcode)} {textOf(company.town)}
            </span>
          </div>
        </div>
        {phone !== '' && (
          <LinkLine icon={call} kind="phone" text={phone} onTap={() => void controller.onPhoneTap()} />
        )}
        {email !== '' && (
          <LinkLine icon={mailOutline} kind="email" text={email} onTap={() => controller.onMailTap()} />
        )}
        {website !== '' && (
          <LinkLine
            icon={globeOutline}
            kind="website"
            text={website}
            onTap={() => controller.onWebsiteTap()}
          />
        )}
        <Offers page={page} block={controller.offers} />
      </div>
    );
  }
  // The content element is rendered in every state, with a null body while there is no company.
  return <IonContent className="kv-provider-content kv-company-content">{body}</IonContent>;
}
