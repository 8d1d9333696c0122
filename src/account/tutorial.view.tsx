import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { T } from '@/locales/translator';
import { FormattedText } from '@/ui/formattedText/formattedText';
import type { TutorialPage } from './tutorial.controller';
import { TUTORIAL_PAGES } from './tutorialPages';
import './tutorial.css';

/**
 * Six pages swiped sideways. The carousel fills the page below the bar, so it follows every resize and
 * turn of the phone; lying, each page puts its picture beside its text.
 */
export default function Tutorial({ page }: { page: TutorialPage }) {
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    setCurrent(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
  };
  const shown = useRef(0);
  shown.current = current;
  // a turn of the phone changes the pages' width: stay on the page that was shown
  useEffect(() => {
    const el = track.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => el.scrollTo({ left: shown.current * el.clientWidth }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const goTo = (index: number) => {
    const el = track.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <IonContent scrollY={false}>
      <div className="kv-tutorial">
        {/* reachable by keyboard too, so that its pages can be turned without a finger */}
        <div
          className="kv-tutorial-track"
          ref={track}
          onScroll={onScroll}
          tabIndex={0}
          role="region"
          aria-label={T.__('Tutorial')}
        >
          {TUTORIAL_PAGES.map((p, i) => (
            <section
              className="kv-tutorial-page"
              key={p.picture}
              aria-label={`${i + 1} / ${TUTORIAL_PAGES.length}`}
            >
              <img className="kv-tutorial-picture" src={p.picture} alt="" />
              <FormattedText className="kv-tutorial-title" html={T.__(p.title)} />
              <FormattedText className="kv-tutorial-text" html={T.__(p.text)} />
              {!page.skiphidden && (
                <IonButton className="kv-tutorial-leave" onClick={() => page.controller.onSkipClick()}>
                  {T.__(p.button)}
                </IonButton>
              )}
              <div className="kv-tutorial-space" />
            </section>
          ))}
        </div>
      </div>
      {/* fixed to the visible area, over the room each page keeps free at its foot */}
      <div slot="fixed" className="kv-tutorial-dots" role="tablist">
        {TUTORIAL_PAGES.map((p, i) => (
          <button
            key={p.picture}
            type="button"
            role="tab"
            aria-selected={i === current}
            aria-label={`Seite ${i + 1}`}
            className={i === current ? 'kv-dot kv-dot--on' : 'kv-dot'}
            onClick={() => goTo(i)}
          />
        ))}
      </div>
    </IonContent>
  );
}
