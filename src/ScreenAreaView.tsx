/*
 * Draws the login and the project frame as stacked screens and turns the state of `area` into CSS
 * classes, a slide and inertness. A change of the observed area redraws the component; after that
 * render the layout effect compares the visible name with the one remembered in `shown` and
 * animates the element it finds in `refs`. The hardware back button goes to the area as well.
 */
import { createAnimation } from '@ionic/core/components';
import type { BackButtonEvent } from '@ionic/core';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useObservable } from '@/ui/observable';
import { Projectlist } from '@/workspace/projectlist.view';
import type { ScreenArea, ScreenName } from './screenArea';

// Loaded when first needed: with a cached user the start goes straight to the frame.
const LoginNav = lazy(() => import('@/account/loginNav.view').then((m) => ({ default: m.LoginNav })));

/** Shows the visible top-level screen; a newly visible one slides in. */
export function ScreenAreaView({ area }: { area: ScreenArea }) {
  useObservable(area);
  const refs = useRef(new Map<ScreenName, HTMLDivElement>());
  const shown = useRef<ScreenName | null>(null);

  useEffect(() => {
    // below the overlays (an open alert or sheet closes first), above leaving the app
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(10, (next) => {
        // `next` hands the event to the handler of the next lower priority, so a press the area
        // has used must stop here.
        if (!area.back()) next();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [area]);

  // There is no dependency list, so this runs after every render; comparing with `shown` lets only
  // a real change through. As a layout effect it runs before the browser paints.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = area.visible;
    // From null to 'login' nothing slides, from 'login' to 'frame' the frame does. After a moment
    // with no visible screen the next one also appears without a slide.
    if (!area.visible || !before || before === area.visible) return;
    const el = refs.current.get(area.visible);
    if (!el || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const from = area.enteredFrom === 'left' ? '-100%' : '100%';
    const animation = createAnimation()
      .addElement(el)
      .duration(380)
      .easing('cubic-bezier(0.32, 0.72, 0, 1)')
      .fromTo('transform', `translateX(${from})`, 'translateX(0)');
    void animation.play().then(() => animation.destroy());
  });

  const screen = (name: ScreenName, content: ReactNode) => (
    <div
      className={
        area.visible === name
          ? 'kv-screen kv-screen--visible'
          : name === 'frame' && area.framePrepared
            ? 'kv-screen kv-screen--prepared'
            : 'kv-screen'
      }
      ref={(el) => {
        // This callback is new on each render, so React clears and sets the entry again, and does
        // so before the layout effect reads the map.
        if (el) refs.current.set(name, el);
        else refs.current.delete(name);
      }}
      aria-hidden={area.visible !== name}
      inert={area.visible !== name}
    >
      {content}
    </div>
  );

  return (
    <div className="kv-screens">
      {area.login &&
        screen(
          'login',
          <Suspense fallback={null}>
            <LoginNav login={area.login} />
          </Suspense>,
        )}
      {area.projectFrame && screen('frame', <Projectlist frame={area.projectFrame} />)}
    </div>
  );
}
