import { createAnimation } from '@ionic/core/components';
import { IonHeader } from '@/ui/ionic/ionHeader';
import { IonTitle } from '@/ui/ionic/ionTitle';
import { IonToolbar } from '@/ui/ionic/ionToolbar';
import { chevronBack } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { BarButton, BarButtons } from '../bar/barButton';
import { Icon } from '../icon/icon';
import { useObservable } from '../observable';
import { PageBoundary } from './pageBoundary';
import { dropPressCaretSoon } from './pressCaret';
import type { NavStack, StackPage } from './navStack';
import './nav.css';

interface Props<P extends StackPage> {
  id: string;
  stack: NavStack<P>;
  renderPage: (page: P) => ReactNode;
  /** The stack's right-hand buttons (the frame decides which are visible). */
  endButtons?: ReactNode;
  footer?: ReactNode;
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(page: object): number {
  let key = keys.get(page);
  if (key === undefined) {
    key = nextKey++;
    keys.set(page, key);
  }
  return key;
}

/** A page draws again only when its own observables say so, not with every change of the bar. */
const PageSlot = memo(function PageSlot<P extends StackPage>({
  page,
  render,
}: {
  page: P;
  render: (page: P) => ReactNode;
}) {
  return <PageBoundary>{render(page)}</PageBoundary>;
}) as <P extends StackPage>(props: { page: P; render: (page: P) => ReactNode }) => ReactNode;

const reducedMotion = (): boolean => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * One navigation stack: one bar (back chevron, top page's title, right-hand buttons), pages sliding in.
 * `renderPage` must keep its identity between drawings, or every page draws again with the bar.
 */
export function NavStackView<P extends StackPage>({ id, stack, renderPage, endButtons, footer }: Props<P>) {
  useObservable(stack);
  const pages = stack.pages;
  const [leaving, setLeaving] = useState<P | null>(null);
  /** The page a pushed page slides over, until the slide ends. */
  const [under, setUnder] = useState<P | null>(null);
  const previous = useRef<readonly P[]>(pages);
  const elements = useRef(new Map<number, HTMLDivElement>());

  const top = pages[pages.length - 1];
  const prevPages = previous.current;
  const prevTop = prevPages[prevPages.length - 1];
  // A popped top page stays drawn until it has slid out.
  const poppedTop = prevTop !== top && !pages.includes(prevTop) ? prevTop : null;
  const drawn = leaving ? [...pages, leaving] : poppedTop ? [...pages, poppedTop] : pages;
  // The page a push slides over: known in the drawing of the push already, so that it is not made
  // inert and then taken back before the slide starts.
  const pushedOver = prevTop !== top && !prevPages.includes(top) && pages.includes(prevTop) ? prevTop : null;
  const slidingUnder = pushedOver ?? (under && pages.includes(under) && under !== top ? under : null);
  const movingPage = slidingUnder ?? leaving ?? poppedTop;

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = pages;
    const oldTop = before[before.length - 1];
    if (oldTop === top) return;
    const topEl = elements.current.get(keyOf(top));
    const oldEl = elements.current.get(keyOf(oldTop));
    const pushed = !before.includes(top);
    // the page left keeps no focus (no open keyboard) while it slides, as an inert page would
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && oldEl?.contains(focused)) focused.blur();
    // nor the caret its press left, which the browser placed anew at each drawing of the slide
    dropPressCaretSoon();
    if (!topEl || !oldEl || reducedMotion()) {
      setLeaving(null);
      setUnder(null);
      return;
    }
    const easing = 'cubic-bezier(0.32, 0.72, 0, 1)';
    const entering = createAnimation().addElement(topEl);
    const below = createAnimation().addElement(oldEl);
    if (pushed) {
      setUnder(oldTop);
      entering.fromTo('transform', 'translateX(100%)', 'translateX(0)');
      below.fromTo('transform', 'translateX(0)', 'translateX(-30%)').fromTo('opacity', '1', '0.8');
    } else {
      setLeaving(oldTop);
      entering.fromTo('transform', 'translateX(-30%)', 'translateX(0)').fromTo('opacity', '0.8', '1');
      below.fromTo('transform', 'translateX(0)', 'translateX(100%)');
    }
    const animation = createAnimation().duration(380).easing(easing).addAnimation([entering, below]);
    let cancelled = false;
    void animation.play().then(() => {
      if (cancelled) return;
      animation.destroy();
      if (pushed) {
        // the page below is made inert and hidden in the task the slide ends in: no frame between
        flushSync(() => setUnder(null));
        return;
      }
      // the page that slid out is hidden at once and taken out of the document in a task of its own
      oldEl.classList.remove('kv-stack-page--moving');
      setLeaving(null);
    });
    return () => {
      cancelled = true;
      animation.stop();
      animation.destroy();
      setLeaving(null);
      setUnder(null);
    };
  }, [pages, top]);

  return (
    // a tap's caret goes once the tap has been handled: a tap starts a drawing, often many
    <div className="ion-page kv-stack" id={id} onClick={dropPressCaretSoon}>
      <IonHeader>
        <IonToolbar>
          <BarButtons slot="start">
            {pages.length > 1 && (
              <BarButton className="kv-back" label="Zurück" onClick={() => void stack.back()}>
                <Icon icon={chevronBack} />
              </BarButton>
            )}
          </BarButtons>
          <IonTitle>{top.title}</IonTitle>
          <BarButtons slot="end">{endButtons}</BarButtons>
        </IonToolbar>
      </IonHeader>
      <div className="kv-stack-body">
        {drawn.map((page) => {
          const key = keyOf(page);
          const isTop = page === top;
          const moving = page === movingPage;
          return (
            <div
              key={key}
              ref={(el) => {
                if (el) elements.current.set(key, el);
                else elements.current.delete(key);
              }}
              className={
                isTop
                  ? 'kv-stack-page kv-stack-page--top'
                  : moving
                    ? 'kv-stack-page kv-stack-page--moving'
                    : 'kv-stack-page'
              }
              // a sliding page is made inert once it has slid, with its hiding, in one restyle that
              // skips its content; meanwhile the shield takes its taps
              aria-hidden={!isTop && !moving}
              inert={!isTop && !moving}
              data-view={page.viewType}
            >
              <PageSlot page={page} render={renderPage} />
              {moving && <div className="kv-stack-shield" aria-hidden="true" />}
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}
