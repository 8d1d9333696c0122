/*
 * Draws the project frame from its controller and keeps no state of its own. The bar buttons and
 * toolbar entries are read from the controller on each drawing, and taps go back to its methods.
 * Those change the stack or the bar, whose notice brings the next drawing, while NavStackView
 * receives the stack and draws its pages through renderPage.
 */
import { add, cogOutline, search } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import { T } from '@/locales/translator';
import { BarButton, BarButtons } from '@/ui/bar/barButton';
import { Icon } from '@/ui/icon/icon';
import { LogoMark } from '@/ui/logo';
import { NavStackView } from '@/ui/nav/navStackView';
import { useObservable } from '@/ui/observable';
import { NAV_BUTTON_ICONS } from '@/shell/navButtonIcons';
import type { Page } from '@/shell/page';
import type { ProjectlistController } from './projectlist.controller';
import { ProjectlistRoot } from './projectlistRoot.view';
import { RegisteredPage } from '@/shell/registeredPage.view';
import './projectlist.css';

/** The project frame `allprojects`: the stack, its bar buttons and the bottom toolbar. */
export const Projectlist = memo(function Projectlist({ frame }: { frame: ProjectlistController }) {
  // The frame prop stays the same object while its buttons change, so memo alone would leave an
  // old bar on screen; this subscription redraws it after every reset of the buttons.
  useObservable(frame.bar);
  // Kept stable for the same frame, so a redraw of the bar does not hand NavStackView a new
  // function. The root page is made by the controller itself, hence its own branch.
  const renderPage = useCallback(
    (page: Page) =>
      page.viewType === 'projectlistroot' ? (
        <ProjectlistRoot frame={frame} />
      ) : (
        <RegisteredPage page={page} />
      ),
    [frame],
  );
  const endButtons = frame.visibleNavButtons().map((ref) => (
    <BarButton
      key={ref}
      className={`kv-nav-${ref}`}
      label={T.__(NAV_BUTTON_ICONS[ref].label)}
      onClick={() => frame.onNavButton(ref)}
    >
      <Icon icon={NAV_BUTTON_ICONS[ref].icon} />
    </BarButton>
  ));
  const footer = (
    <footer className="kv-toolbar kv-frame-toolbar">
      <BarButton label={T.__('Meine Projekte')} onClick={() => frame.onNavHome()}>
        <LogoMark className="kv-home-icon" size={28} />
      </BarButton>
      <BarButtons>
        {frame.isAddSomethingVisible && (
          <BarButton
            id="addsomethingbtn"
            label={T.__('Hinzufügen')}
            onClick={() => frame.onNavAddSomething()}
          >
            <Icon icon={add} />
          </BarButton>
        )}
        {frame.hasSearch() && (
          <BarButton id="searchbtn" label={T.__('Suche')} onClick={() => frame.onSearch()}>
            <Icon icon={search} />
          </BarButton>
        )}
        {frame.hasSettings() && (
          <BarButton id="settingsbtn" label={T.__('Einstellungen')} onClick={() => frame.onNavSettings()}>
            <Icon icon={cogOutline} />
          </BarButton>
        )}
      </BarButtons>
    </footer>
  );
  return (
    <NavStackView
      id="allprojects"
      stack={frame.stack}
      renderPage={renderPage}
      endButtons={endButtons}
      footer={footer}
    />
  );
});
