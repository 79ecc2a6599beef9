import { configure } from '@testing-library/react-native';

// A loaded CI machine can take longer than a second to restore a session and read the device's
// storage; waiting longer costs nothing when the screen is quick.
configure({ asyncUtilTimeout: 4000 });
