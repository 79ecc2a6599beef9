import { lazy, Suspense } from 'react';

// Loaded on demand: the first screen's JavaScript carries none of the favourites.
const FavoritesScreen = lazy(() =>
  import('../feed/FavoritesScreen').then((module) => ({ default: module.FavoritesScreen }))
);

export default function FavoritesRoute() {
  return (
    <Suspense fallback={null}>
      <FavoritesScreen />
    </Suspense>
  );
}
