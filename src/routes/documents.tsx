/*
 * Shows SectionScreen for the key documents, its code imported on demand.
 */
import { lazyScreen } from '../shell/lazyScreen';

const SectionScreen = lazyScreen(() =>
  import('../shell/laterScreens').then((screens) => screens.SectionScreen)
);

export default function DocumentsRoute() {
  return <SectionScreen sectionKey="documents" />;
}
