import { configure } from '@testing-library/react-native';

// Screens that load on first use are compiled on their first require; on a cold cache that
// can take longer than the default second of the find queries.
configure({ asyncUtilTimeout: 5000 });
