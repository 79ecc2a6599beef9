/*
 * Shows SectionScreen for the key challenges-liste, its code imported on demand by the loader
 * below.
 */
import { lazyScreen } from '../shell/lazyScreen';

const SectionScreen = lazyScreen(() =>
  import('../shell/laterScreens').then((screens) => screens.SectionScreen)
);

export default function ChallengesListeRoute() {
  return <SectionScreen sectionKey="challenges-liste" />;
}
