// What the browser's own code takes of react-dom (app/ui/snackbar.web.tsx), typed as React's own.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element | DocumentFragment, key?: string | null): ReactPortal;
}
