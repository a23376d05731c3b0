import { configure } from '@testing-library/react-native';

// Screens wait for a real loopback server; on a cold or loaded CI machine the first answers can
// take longer than the library's one second.
configure({ asyncUtilTimeout: 10000 });
