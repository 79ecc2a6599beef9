import { resetServerValues } from '../api/serverValues';

// Values read from the server are kept for the run; each test is a run of its own.
afterEach(resetServerValues);
