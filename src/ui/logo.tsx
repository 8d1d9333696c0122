/** The house mark of the logo, drawn inline (no image to fetch and decode). */
export function LogoMark({ size, className }: { size: number; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 64 64" width={size} height={size} aria-hidden="true">
      <rect width="64" height="64" rx="14" fill="#2f6f4f" />
      <path d="M12 34 32 16l20 18v16H38V38H26v12H12z" fill="#fff" />
      <path
        d="M9 33 32 12l23 21"
        fill="none"
        stroke="#f0a030"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The app's logo: the house mark and the name. */
export function Logo({ className }: { className?: string }) {
  return (
    <div className={className ? `kv-logo ${className}` : 'kv-logo'} aria-label="Kelvaro" role="img">
      <LogoMark size={56} />
      <span className="kv-logo-name">Kelvaro</span>
    </div>
  );
}
