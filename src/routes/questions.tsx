/*
 * Binds the shared section screen to one section; the route supplies only the key.
 */
import { laterScreen } from '../laterCode';
import { lazyScreen } from '../shell/lazyScreen';

const SectionScreen = lazyScreen(laterScreen('SectionScreen'));

export default function QuestionsRoute() {
  return <SectionScreen sectionKey="questions" />;
}
