/*
 * Gives the modal route its screen out of the chunk shared through laterCode.
 */
import { laterScreen } from '../laterCode';
import { lazyScreen } from '../shell/lazyScreen';

export default lazyScreen(laterScreen('ModalScreen'));
