require('react-native-reanimated').setUpTests();

// Queries that wait (findBy, waitFor) get more than a second on a busy machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });
