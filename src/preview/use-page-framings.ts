import { useRef } from 'react';

import type { Framing } from './framing';

/**
 * How each page is framed, by its picture's address, and how to put it back. Kept out of
 * React state so framing never rebuilds the screen.
 */
export function usePageFramings() {
  const framings = useRef(new Map<string, Framing>());
  const resets = useRef(new Map<string, () => void>());

  const onFramed = (address: string, framing: Framing | null) => {
    if (framing) framings.current.set(address, framing);
    else framings.current.delete(address);
  };

  const registerReset = (address: string, reset: () => void) => {
    resets.current.set(address, reset);
    return () => {
      if (resets.current.get(address) === reset) resets.current.delete(address);
    };
  };

  /** Puts the page back to fitted, as if it had never been framed. */
  const unframe = (address: string) => {
    resets.current.get(address)?.();
    framings.current.delete(address);
  };

  const framingOf = (address: string) => framings.current.get(address);

  return { onFramed, registerReset, unframe, framingOf };
}
