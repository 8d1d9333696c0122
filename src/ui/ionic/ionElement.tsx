import {
  createElement,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';

interface Common {
  className?: string;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
  slot?: string;
}

export type IonElementProps<Props = object> = Common &
  Partial<Omit<Props, keyof Common>> &
  Omit<HTMLAttributes<HTMLElement>, keyof Props | keyof Common> & {
    [handler: `onIon${string}`]: ((event: CustomEvent) => void) | undefined;
  };

/** `onIonChange` listens to "ionChange". */
const isIonicEvent = (name: string) => /^onIon[A-Z]/.test(name);
const eventName = (prop: string) => 'ion' + prop.slice(5);

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A React component for one of the framework's elements, defined on first use. Properties pass
 * through as element properties; classes are added and removed one by one, since the element keeps
 * classes of its own on its host that a replaced class attribute would lose; `onIon…` handlers
 * listen to the element's "ion…" events.
 */
export function ionElement<Props = object>(tag: string, define: () => void) {
  function IonElement(allProps: IonElementProps<Props>) {
    const { className, ref, children, ...rest } = allProps as Common & Record<string, unknown>;
    define();
    const element = useRef<HTMLElement | null>(null);
    const given = useRef<string[]>([]);
    const handlers = useRef<Record<string, ((event: CustomEvent) => void) | undefined>>({});
    const props: Record<string, unknown> = {};
    const events: string[] = [];
    for (const [name, value] of Object.entries(rest)) {
      if (isIonicEvent(name)) {
        handlers.current[name] = value as (event: CustomEvent) => void;
        events.push(name);
      } else props[name] = value;
    }
    const eventKey = events.join(',');

    useLayoutEffect(() => {
      const el = element.current;
      if (!el) return;
      const wanted = className ? className.split(/\s+/).filter(Boolean) : [];
      for (const name of given.current) if (!wanted.includes(name)) el.classList.remove(name);
      for (const name of wanted) el.classList.add(name);
      given.current = wanted;
    }, [className]);

    useLayoutEffect(() => {
      const el = element.current;
      if (!el || !eventKey) return;
      const listeners = eventKey.split(',').map((name) => {
        const listener = (event: Event) => handlers.current[name]?.(event as CustomEvent);
        el.addEventListener(eventName(name), listener);
        return [eventName(name), listener] as const;
      });
      return () => listeners.forEach(([type, listener]) => el.removeEventListener(type, listener));
    }, [eventKey]);

    const attach: RefCallback<HTMLElement> = (el) => {
      element.current = el;
      setRef(ref, el);
    };
    return createElement(tag, { ...props, ref: attach }, children);
  }
  IonElement.displayName = tag;
  return IonElement;
}
