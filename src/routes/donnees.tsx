/*
 * Takes the route's screen out of the shared chunk once its import resolves.
 */
import { lazyScreen } from '../shell/lazyScreen';

export default lazyScreen(() => import('../laterScreens').then((screens) => screens.DataScreen));
