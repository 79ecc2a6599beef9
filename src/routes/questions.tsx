/*
 * Shows SectionScreen for the key questions, its code imported on demand.
 */
import { lazyScreen } from '../shell/lazyScreen';

const SectionScreen = lazyScreen(() =>
  import('../laterScreens').then((screens) => screens.SectionScreen)
);

export default function QuestionsRoute() {
  return <SectionScreen sectionKey="questions" />;
}
