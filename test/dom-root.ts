import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * A React DOM root drawn into an element of its own on the page, new for every test of the
 * file and unmounted and removed after it. Read `root` and `host` inside the tests.
 */
export function domRootPerTest(): { readonly root: Root; readonly host: HTMLDivElement } {
  const current = {} as { root: Root; host: HTMLDivElement };
  beforeEach(() => {
    current.host = document.createElement('div');
    document.body.append(current.host);
    current.root = createRoot(current.host);
  });
  afterEach(() => {
    act(() => current.root.unmount());
    current.host.remove();
  });
  return current;
}
