import { IonPicker } from '@/ui/ionic/ionPicker';
import { IonPickerColumn } from '@/ui/ionic/ionPickerColumn';
import { IonPickerColumnOption } from '@/ui/ionic/ionPickerColumnOption';
import { Fragment } from 'react';
import { T } from '@/locales/translator';
import { wheelEntries, type WheelName, type WheelPick } from './pickerSlots';

/**
 * The framework pads each wheel by 16 px on either side and draws it only as wide as its entries,
 * inside its shadow root, where no style of the page reaches: five wheels so padded do not fit the
 * narrowest phones, and an entry could not stand at its wheel's edge.
 */
let narrow: CSSStyleSheet | null = null;
function tighten(column: HTMLIonPickerColumnElement | null): void {
  if (!column || typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) return;
  if (!narrow) {
    narrow = new CSSStyleSheet();
    narrow.replaceSync(':host .picker-opts { flex: 1; padding-inline: 2px; }');
  }
  const sheet = narrow;
  void customElements.whenDefined('ion-picker-column').then(() => {
    const root = column.shadowRoot;
    if (root && !root.adoptedStyleSheets.includes(sheet))
      root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  });
}

const DATE_WHEELS: readonly WheelName[] = ['day', 'month', 'year'];
const TIME_WHEELS: readonly WheelName[] = ['hour', 'min'];

const TITLES: Record<WheelName, string> = {
  day: 'Tag',
  month: 'Monat',
  year: 'Jahr',
  hour: 'St.',
  min: 'Min',
};

interface Props {
  pick: WheelPick;
  withTime: boolean;
  /** A wheel came to rest on a value. */
  onTurn(wheel: WheelName, value: number): void;
}

/**
 * The wheels side by side under their titles: day, month, year and, for a date-time, after a
 * divider, hour and minute. Each wheel turns by touch, and by the arrow, page, home and end keys
 * once it has the focus.
 */
export function WheelPicker({ pick, withTime, onTurn }: Props) {
  const entries = wheelEntries(pick);
  const wheels = withTime ? [...DATE_WHEELS, ...TIME_WHEELS] : DATE_WHEELS;
  const divided = (wheel: WheelName) => withTime && wheel === 'year';
  return (
    <div className={`kv-wheels${withTime ? ' kv-wheels--time' : ''}`}>
      <div className="kv-wheel-titles" aria-hidden="true">
        {wheels.map((wheel) => (
          <Fragment key={wheel}>
            <span className={`kv-wheel-title kv-wheel--${wheel}`}>{T.__(TITLES[wheel])}</span>
            {divided(wheel) && <span className="kv-wheel-divider" />}
          </Fragment>
        ))}
      </div>
      <IonPicker className="kv-wheel-picker">
        {wheels.map((wheel) => (
          <Fragment key={wheel}>
            <IonPickerColumn
              ref={tighten}
              className={`kv-wheel kv-wheel--${wheel}`}
              data-wheel={wheel}
              aria-label={T.__(TITLES[wheel])}
              value={pick[wheel] ?? undefined}
              onIonChange={(e) => onTurn(wheel, Number(e.detail.value))}
            >
              {entries[wheel].map((entry) => (
                <IonPickerColumnOption key={entry.value} value={entry.value}>
                  {entry.text}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
            {divided(wheel) && <div className="kv-wheel-divider" aria-hidden="true" />}
          </Fragment>
        ))}
      </IonPicker>
    </div>
  );
}
