/*
 * Draws a search form over one controller: the text field, a checkbox that narrows the search to a
 * project if there is one, and three groups of hits. Text, flags and rows are read from the
 * controller at each render, and taps and typing go back to it as method calls. Because the
 * controller changes in place, a redraw comes from the page's observable view, which the form at
 * the top subscribes to for all the components below it. Focus is a separate path: a counter on
 * the controller makes the search bar focus its field.
 */
import { bookOutline, calendarOutline } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { GuideDoc } from '@/core/guideSearch';
import type { ProviderRow } from '@/core/providerRecords';
import type { ActivityRecord } from '@/core/records';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { FormattedText } from '@/ui/formattedText/formattedText';
import { SearchInput } from '@/ui/form/searchInput';
import { Icon } from '@/ui/icon/icon';
import { IonCheckbox } from '@/ui/ionic/ionCheckbox';
import { IonContent } from '@/ui/ionic/ionContent';
import { useObservable } from '@/ui/observable';
import { isEventEntry } from './appointmentSearch';
import type { ResultGroup, SearchFormController, SearchFormPage } from './searchform.controller';
import './search.css';

// After the page has slid in; focusing earlier would scroll the sliding page.
const AFTER_SLIDE_MS = 420;

/**
 * Either sign is enough, so an event that carries only the older numeric code or only the key's
 * name still counts as Enter.
 */
const isEnter = (e: KeyboardEvent) => e.keyCode === 13 || e.key === 'Enter';

/** The field with its clear icon and the button "Suche". */
function SearchBar({ controller }: { controller: SearchFormController }) {
  // Null until the field is mounted, hence the optional chaining wherever it is focused.
  const input = useRef<HTMLInputElement>(null);
  const requests = controller.focusRequests;
  useEffect(() => {
    // A count of 0 means nobody has asked for focus yet, so this is the first mount and waits 420
    // ms. When the count goes from 0 to 1, the effect runs again and the delay is 0.
    const delay = requests === 0 ? AFTER_SLIDE_MS : 0;
    const timer = setTimeout(() => input.current?.focus({ preventScroll: true }), delay);
    // Drops a focus still pending when the form unmounts or a newer request replaces it; a request
    // during the slide thus cancels the 420 ms timer and focuses at once.
    return () => clearTimeout(timer);
  }, [requests]);
  // What watchShown returns becomes the effect's cleanup: a function returned there runs on
  // unmount or when another controller comes in.
  useEffect(() => controller.watchShown(), [controller]);
  // Tapping the clear icon can take the focus from the field, so it is given back within the tap
  // itself, without the timer above.
  const clear = () => {
    controller.clearText();
    input.current?.focus();
  };
  return (
    <div className="kv-search-bar" role="search">
      <div className="kv-search-field">
        <SearchInput
          inputRef={input}
          id="searchfield"
          label={T.__('Suchbegriff')}
          clearLabel={T.__('Suchfeld leeren')}
          value={controller.text}
          onChange={(text) => {
            // Store first, then announce: the field shows controller.text, so a redraw before this
            // call would put the old text back.
            controller.setText(text);
            controller.page.view.changed();
          }}
          onKeyUp={(e) => {
            // Other keys need nothing here, as their text has already reached the controller
            // through onChange.
            if (!isEnter(e)) return;
            // the phone's keyboard goes, so that the hits can be seen
            e.currentTarget.blur();
            controller.doSearch();
          }}
          onClear={clear}
        />
      </div>
      <button type="button" className="kv-search-button" onClick={() => controller.doSearch()}>
        {T.__('Suche')}
      </button>
    </div>
  );
}

/** The counter at a head's right: the number, highlighted with hits, or busy while its search runs. */
function Counter({ group }: { group: ResultGroup<unknown> }) {
  // Busy wins over the number: a group that still holds a count of 5 shows the spinner until its
  // search ends.
  if (group.busy)
    return (
      <span className="kv-search-count kv-search-count--busy" role="status" aria-label={T.__('Suche läuft')}>
        <span className="kv-search-spinner" />
      </span>
    );
  return (
    <span className={group.count > 0 ? 'kv-search-count kv-search-count--hit' : 'kv-search-count'}>
      {group.count}
    </span>
  );
}

/**
 * Draws the frame shared by the three groups. It reads only the count, the busy flag and the
 * number of rows, so the row type can stay unknown; the caller draws the rows and passes them as
 * children.
 */
function Group({
  name,
  head,
  group,
  onHead,
  children,
}: {
  /**
   * Also becomes the list's element id, so each name may be used only once on a page.
   */
  name: 'activityresult' | 'companyresult' | 'inforesult';
  /**
   * Passed untranslated; the text is looked up when the head is drawn.
   */
  head: string;
  group: ResultGroup<unknown>;
  onHead(): void;
  children: ReactNode;
}) {
  // Goes by the rows, not by the count: a group with a count of 12 but no rows shows the number
  // above a hidden list.
  const shown = group.rows.length > 0;
  // Conditions that fail leave false in the array, which the filter removes. Busy without rows
  // gives "kv-search-block kv-search-block--busy".
  const blockClass = [
    'kv-search-block',
    shown && 'kv-search-block--shown',
    group.busy && 'kv-search-block--busy',
  ]
    .filter(Boolean)
    .join(' ');
  // The list is hidden only when it has no rows and no search is running, so an empty list stays
  // visible while busy.
  return (
    <section className="kv-search-group" data-group={name} aria-busy={group.busy}>
      <h2 className="kv-search-group-title">
        <button type="button" className="kv-search-head" onClick={onHead}>
          <span className="kv-search-head-text">{T.__(head)}</span>
          <Counter group={group} />
        </button>
      </h2>
      <ul id={name} className={blockClass} hidden={!shown && !group.busy}>
        {children}
      </ul>
    </section>
  );
}

function ActivityHit({ hit, controller }: { hit: ActivityRecord; controller: SearchFormController }) {
  // An event entry carries its texts in the nested Event; both lines are taken from there,
  // otherwise from the record itself.
  const event = isEventEntry(hit) ? hit.Event : undefined;
  const first = event ? textOf(event.subject) : textOf(hit.subject);
  // The trim removes the space left over when one part is empty: "12345" and "" give "12345".
  const second = event ? `${textOf(event.postcode)} ${textOf(event.town)}`.trim() : textOf(hit.location);
  return (
    <li className="kv-search-row" data-id={textOf(hit.id)}>
      <button
        type="button"
        className="kv-row-button kv-search-open"
        onClick={() => controller.onActivityClick(hit)}
      >
        <Icon icon={calendarOutline} className="kv-search-symbol" />
        <span className="kv-search-lines">
          <span className="kv-search-line1">{first}</span>
          <span className="kv-search-line2">{second}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * Unlike the other hits, name and place are drawn as HTML through FormattedText. The plain name
 * steps in only when highlight_name is null or undefined; an empty string is kept. The picture's
 * alt is empty because the name stands beside it.
 */
function CompanyHit({ row, controller }: { row: ProviderRow; controller: SearchFormController }) {
  return (
    <li className="kv-search-row" data-company-id={textOf(row.id)}>
      <button
        type="button"
        className="kv-row-button kv-search-open"
        onClick={() => controller.onCompClick(row)}
      >
        <img
          className="kv-search-picture"
          src={controller.picture(row)}
          alt=""
          width={44}
          height={44}
          decoding="async"
        />
        <span className="kv-search-lines">
          <FormattedText className="kv-search-line1" html={textOf(row.highlight_name ?? row.name)} />
          <FormattedText
            className="kv-search-line2"
            html={`${textOf(row.highlight_postcode)} ${textOf(row.highlight_town)}`}
          />
        </span>
      </button>
    </li>
  );
}

/**
 * Has a single line of text; the tap hands the whole document to the controller, not just an id.
 */
function ArticleHit({ doc, controller }: { doc: GuideDoc; controller: SearchFormController }) {
  return (
    <li className="kv-search-row">
      <button
        type="button"
        className="kv-row-button kv-search-open"
        onClick={() => controller.onInfoClick(doc)}
      >
        <Icon icon={bookOutline} className="kv-search-symbol" />
        <span className="kv-search-lines">
          <span className="kv-search-line1 kv-search-label">{textOf(doc.label)}</span>
        </span>
      </button>
    </li>
  );
}

/** `searchform`: one text searched in the appointments, the providers and the guide's articles. */
export default function SearchForm({ page }: { page: SearchFormPage }) {
  const { controller } = page;
  // Called only for its subscription. The components below are not memoized, so this one redraw
  // reaches them all.
  useObservable(page.view);
  // Row keys join the id and the index, so two hits with id 7 become "7-0" and "7-1" and do not
  // clash.
  return (
    <>
      <SearchBar controller={controller} />
      {controller.hasProject && (
        <div className="kv-search-context">
          <IonCheckbox
            id="checkbox_onlyproject"
            name="onlyproject"
            labelPlacement="end"
            justify="start"
            checked={controller.onlyProject}
            onIonChange={(e) => controller.setOnlyProject(e.detail.checked)}
          >
            {T.__('nur in diesem Projektkontext suchen')}
          </IonCheckbox>
        </div>
      )}
      <IonContent className="kv-search-page">
        <Group
          name="activityresult"
          head="Termine"
          group={controller.activities}
          onHead={() => controller.showActivityList()}
        >
          {controller.activities.rows.map((hit, i) => (
            <ActivityHit key={`${textOf(hit.id)}-${i}`} hit={hit} controller={controller} />
          ))}
        </Group>
        <Group
          name="companyresult"
          head="Hersteller & Handwerker"
          group={controller.companies}
          onHead={() => controller.showCompanyList()}
        >
          {controller.companies.rows.map((row, i) => (
            <CompanyHit key={`${textOf(row.id)}-${i}`} row={row} controller={controller} />
          ))}
        </Group>
        <Group
          name="inforesult"
          head="Ratgeber"
          group={controller.articles}
          onHead={() => controller.showInfoList()}
        >
          {controller.articles.rows.map((doc, i) => (
            <ArticleHit key={`${textOf(doc.cleanLayoutURL)}-${i}`} doc={doc} controller={controller} />
          ))}
        </Group>
      </IonContent>
    </>
  );
}
