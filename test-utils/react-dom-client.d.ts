// react-dom ships without types; only the web tests render with it, through these calls.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
  export function hydrateRoot(
    container: Element,
    children: ReactNode,
    options?: { onRecoverableError?: (error: unknown) => void },
  ): Root;
}

// Node's build: the browser's needs a MessageChannel, which jsdom lacks.
declare module 'react-dom/server.node' {
  import type { ReactNode } from 'react';

  export function renderToString(children: ReactNode): string;
}
