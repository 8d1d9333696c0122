/*
 * Lays out the constant publisher details and the page's version; it subscribes to nothing, since
 * none of this changes while the page is open. Only the labels go through the translator.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { T } from '@/locales/translator';
import { PUBLISHER, type ImprintPage } from './imprint';
import './legalPages.css';

/** The imprint `imprint`: the publisher and the app's version. */
export default function Imprint({ page }: { page: ImprintPage }) {
  const p = PUBLISHER;
  // The telephone link drops all whitespace from the number, so '44 555' becomes '44555' in the
  // link, while the visible text keeps its spaces.
  return (
    <IonContent className="kv-legal" id="imprint">
      <div className="kv-legal-text">
        <h2>{T.__('Herausgeber')}</h2>
        <p>
          {p.name}
          <br />
          {p.street}
          <br />
          {p.town}
          <br />
          {p.country}
        </p>
        <p>
          {T.__('Telefon')}: <a href={`tel:${p.phone.replace(/\s/g, '')}`}>{p.phone}</a>
          <br />
          {T.__('Fax')}: {p.fax}
          <br />
          {T.__('Web')}: {p.web}
          <br />
          {T.__('E-Mail')}: <a href={`mailto:${p.email}`}>{p.email}</a>
        </p>
        <p>&nbsp;</p>
        <p className="kv-version">{'Version: ' + page.version}</p>
      </div>
    </IonContent>
  );
}
