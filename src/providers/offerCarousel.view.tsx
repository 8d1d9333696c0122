import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { FormattedText } from '@/ui/formattedText/formattedText';
import { offerSize, type OfferBlock } from './companyDetail.controller';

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
