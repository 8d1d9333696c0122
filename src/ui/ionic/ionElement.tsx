// The framework's elements as React components, one module each (src/ui/ionic/Ion*.ts), so that a
// screen loads only the elements it draws: the framework's own React binding brings every element at
// once, which cost the start about a third of its time.
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';

interface Common<El> {
  className?: string;
  ref?: Ref<El>;
  children?: ReactNode;
  slot?: string;
}

export type IonElementProps<Props = object, El = HTMLElement> = Common<El> &
  Partial<Omit<Props, keyof Common<El>>> &
  Omit<HTMLAttributes<El>, keyof Props | keyof Common<El>> & {
    [handler: `onIon${string}`]: ((event: CustomEvent) => void) | undefined;
  };

const dashCase = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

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
export function ionElement<Props = object, El = HTMLElement>(tag: string, define: () => void) {
  function IonElement(allProps: IonElementProps<Props, El>) {
    const { className, ref, children, ...rest } = allProps as Common<El> & Record<string, unknown>;
    define();
    const element = useRef<El | null>(null);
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
    // text values also stand as attributes, as the framework's own binding does (selectors use them)
    const texts = Object.entries(props).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && !entry[0].includes('-'),
    );
    const textKey = JSON.stringify(texts);
    const reflected = useRef<string[]>([]);

    useLayoutEffect(() => {
      const el = element.current as HTMLElement | null;
      if (!el) return;
      const wanted = className ? className.split(/\s+/).filter(Boolean) : [];
      for (const name of given.current) if (!wanted.includes(name)) el.classList.remove(name);
      for (const name of wanted) el.classList.add(name);
      given.current = wanted;
    }, [className]);

    useLayoutEffect(() => {
      const el = element.current as HTMLElement | null;
      if (!el) return;
      const now = (JSON.parse(textKey) as Array<[string, string]>).map(([name, value]) => {
        el.setAttribute(dashCase(name), value);
        return dashCase(name);
      });
      for (const name of reflected.current) if (!now.includes(name)) el.removeAttribute(name);
      reflected.current = now;
    }, [textKey]);

    useLayoutEffect(() => {
      const el = element.current as HTMLElement | null;
      if (!el || !eventKey) return;
      const listeners = eventKey.split(',').map((name) => {
        const listener = (event: Event) => handlers.current[name]?.(event as CustomEvent);
        el.addEventListener(eventName(name), listener);
        return [eventName(name), listener] as const;
      });
      return () => listeners.forEach(([type, listener]) => el.removeEventListener(type, listener));
    }, [eventKey]);

    // one callback per given ref: a new one each drawing would hand the element out again each time
    const attach = useCallback<RefCallback<El>>(
      (el) => {
        element.current = el;
        setRef(ref, el);
      },
      [ref],
    );
    // A lone text goes in as a text node of its own. React would set it as the element's
    // textContent, and the framework's elements whose slots it moves itself take that as markup.
    const content = typeof children === 'string' || typeof children === 'number' ? [children] : children;
    return createElement(tag, { ...props, ref: attach }, content);
  }
  IonElement.displayName = tag;
  return IonElement;
}
