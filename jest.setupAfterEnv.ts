// The library's entry point without its automatic cleanup: the cleanup below is registered first,
// so it runs first.
import { cleanup, configure } from '@testing-library/react-native/pure';

// Screens wait for a real loopback server; on a cold or loaded CI machine the first answers can
// take longer than the library's one second.
configure({ asyncUtilTimeout: 10000 });

// A screen is unmounted as soon as its test ends, before the event loop turns again. The
// library's own cleanup first waits for a macrotask, and a timer the screen left running (a list
// schedules its next batch of rows 50 ms after each update) would fire there, after the test and
// outside act(); unmounting clears it.
afterEach(() => cleanup());
