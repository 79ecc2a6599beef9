/*
 * Shows SearchScreen as the route itself, its code imported on demand.
 */
import { lazyScreen } from '../shell/lazyScreen';

export default lazyScreen(() =>
  import('../shell/laterScreens').then((screens) => screens.SearchScreen)
);
