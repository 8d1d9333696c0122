import { createAnimation } from '@ionic/core/components';
import type { BackButtonEvent } from '@ionic/core';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { PageLoading } from '@/shell/registeredPage.view';
import { loadOnce } from '@/ui/loadOnce';
import { PageBoundary } from '@/ui/nav/pageBoundary';
import { useObservable } from '@/ui/observable';
import { Projectlist } from '@/workspace/projectlist.view';
import type { ScreenArea, ScreenName } from './screenArea';

// Not part of the start: with a cached user it goes straight to the frame.
const loadLoginNav = loadOnce(() => import('@/account/loginNav.view'));
const LoginNav = lazy(() => loadLoginNav().then((m) => ({ default: m.LoginNav })));
/** Soon after the start, so that an ended session brings up the login form also without a connection. */
const LOGIN_PRELOAD_MS = 3000;

/**
 * True once the visible screen shows its top page: drawn, its code loaded (or the notice that it
 * could not be). Pages below the top may still be loading.
 */
function firstScreenDrawn(screens: HTMLElement): boolean {
  const visible = screens.querySelector(':scope > .kv-screen--visible');
  if (!visible?.firstElementChild) return false;
  return [...visible.querySelectorAll('.kv-page-loading')].every((loading) =>
    loading.closest('.kv-stack-page:not(.kv-stack-page--top)'),
  );
}

/** Calls `onDrawn` once, in the drawing that first shows a screen (before it is painted). */
function useFirstScreen(screens: RefObject<HTMLDivElement | null>, onDrawn?: () => void) {
  useLayoutEffect(() => {
    const el = screens.current;
    if (!el || !onDrawn) return;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (!firstScreenDrawn(el)) return;
      observer.disconnect();
      onDrawn();
    };
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    check();
    return () => observer.disconnect();
  }, [screens, onDrawn]);
}

/**
 * Shows the visible top-level screen; a newly visible one slides in. `onFirstScreen` is told when
 * the first screen has been drawn.
 */
export function ScreenAreaView({ area, onFirstScreen }: { area: ScreenArea; onFirstScreen?: () => void }) {
  useObservable(area);
  const refs = useRef(new Map<ScreenName, HTMLDivElement>());
  const shown = useRef<ScreenName | null>(null);
  const screens = useRef<HTMLDivElement>(null);
  useFirstScreen(screens, onFirstScreen);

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

  // the frame's cached rows at start are seen, but not usable until the records are read
  const seen = (name: ScreenName) => area.visible === name || (name === 'frame' && area.frameRowsShown);
  const screen = (name: ScreenName, content: ReactNode) => (
    <div
      className={
        seen(name)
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
    <div className="kv-screens" ref={screens}>
      {area.login &&
        screen(
          'login',
          <PageBoundary>
            <Suspense fallback={<PageLoading />}>
              <LoginNav login={area.login} />
            </Suspense>
          </PageBoundary>,
        )}
      {area.projectFrame && screen('frame', <Projectlist frame={area.projectFrame} />)}
    </div>
  );
}
