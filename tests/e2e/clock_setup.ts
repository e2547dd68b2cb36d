import { installTestClock } from '../../src/test_support/test_clock';

// The simulator of each test file runs in this process: its clock, and the browser's through
// the harness, are the run's (see src/test_support/test_clock.ts).
installTestClock();
