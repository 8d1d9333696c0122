/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

export {};

// The Element Timing attribute, which React passes through but does not type.
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- must match React's own declaration
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
