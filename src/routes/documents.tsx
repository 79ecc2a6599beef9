import { lazy, Suspense } from 'react';

// Loaded on demand: the first screen's JavaScript carries none of the sections.
const SectionScreen = lazy(() =>
  import('../feed/SectionScreen').then((module) => ({ default: module.SectionScreen }))
);

export default function SectionRoute() {
  return (
    <Suspense fallback={null}>
      <SectionScreen sectionKey="documents" />
    </Suspense>
  );
}
