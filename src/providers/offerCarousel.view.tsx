/*
 * Lays out a company's offers as Swiper pages, each with name, picture and formatted description.
 * The measures come from `offerSize`, so a new window width passed in by the parent resizes
 * pictures and carousel together. The description is server markup and therefore goes through
 * `FormattedText`, while the name is drawn as plain text.
 */
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { T } from '@/locales/translator';
import { FormattedText } from '@/ui/formattedText/formattedText';
import { offerSize, type OfferBlock } from './companyDetail.controller';

/**
 * Taken from the union itself, so the carousel's offers follow any change the controller makes to
 * that block.
 */
type Offers = Extract<OfferBlock, { kind: 'carousel' }>['offers'];

/** The company's offers, one page each, sized from the window's width (pictures 600 to 360). */
export function OfferCarousel({ offers, windowWidth }: { offers: Offers; windowWidth: number }) {
  const { width, height, carouselHeight } = offerSize(windowWidth);
  return (
    <Swiper
      className="kv-offer-carousel"
      modules={[Pagination]}
      pagination={{ clickable: false }}
      cssMode
      spaceBetween={20}
      style={{ height: carouselHeight }}
      // the pages scroll natively: the keyboard reaches them, and a screen reader names them
      onSwiper={(swiper) => {
        // In `cssMode` the wrapper is the element that scrolls, so it is the one that needs the
        // focus.
        swiper.wrapperEl.tabIndex = 0;
        swiper.wrapperEl.setAttribute('role', 'region');
        swiper.wrapperEl.setAttribute('aria-label', T.__('Angebote'));
      }}
    >
      {offers.map((offer) => (
        <SwiperSlide key={String(offer.id)} className="kv-offer">
          <h3 className="kv-offer-name">{offer.name}</h3>
          <img
            className="kv-offer-picture"
            src={offer.picture}
            alt=""
            width={width}
            height={height}
            style={{ width, height }}
          />
          <FormattedText className="kv-offer-description" html={offer.description} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
