import type { ProfilerOnRenderCallback } from 'react';

// Filled by the Profilers that wrap every ItemCard in the benchmark: commits per card id.
export const rendersByCard = new Map<string, number>();

export function countRenderOf(cardId: string): ProfilerOnRenderCallback {
  return () => {
    rendersByCard.set(cardId, (rendersByCard.get(cardId) ?? 0) + 1);
  };
}

export function totalRenders(): number {
  let total = 0;
  for (const count of rendersByCard.values()) total += count;
  return total;
}
