import { useState } from 'react';

/** The event's picture; one that cannot be loaded leaves its place empty rather than broken. */
export function EventPicture({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={className} aria-hidden="true">
      {!failed && <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} />}
    </span>
  );
}
