import type { ReactNode } from 'react';

export interface FadeViewProps {
  shown: boolean;
  fadeInMs: number;
  fadeOutMs: number;
  children: ReactNode;
}
