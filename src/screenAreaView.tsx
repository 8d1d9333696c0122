import { createAnimation } from '@ionic/core/components';
import type { BackButtonEvent } from '@ionic/core';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PageBoundary } from '@/ui/nav/pageBoundary';
import { useObservable } from '@/ui/observable';
import { Projectlist } from '@/workspace/projectlist.view';
import type { ScreenArea, ScreenName } from './screenArea';

// Not part of the start: with a cached user it goes straight to the frame.
const loadLoginNav = () => import('@/account/loginNav.view');
const LoginNav = lazy(() => loadLoginNav().then((m) => ({ default: m.LoginNav })));
/** Soon after the start, so that an ended session brings up the login form also without a connection. */
const LOGIN_PRELOAD_MS = 3000;

/** Shows the visible top-level screen; a newly visible one slides in. */
export function ScreenAreaView({ area }: { area: ScreenArea }) {
  useObservable(area);
  const refs = useRef(new Map<ScreenName, HTMLDivElement>());
  const shown = useRef<ScreenName | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      void loadLoginNav().catch(() => undefined);
      area.preloadLogin();
    }, LOGIN_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, [area]);

  useEffect(() => {
    // below the overlays (an open alert or sheet closes first), above leaving the app
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(10, (next) => {
        if (!area.back()) next();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [area]);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = area.visible;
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
          <PageBoundary>
            <Suspense fallback={null}>
              <LoginNav login={area.login} />
            </Suspense>
          </PageBoundary>,
        )}
      {area.projectFrame && screen('frame', <Projectlist frame={area.projectFrame} />)}
    </div>
  );
}
