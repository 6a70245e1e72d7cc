/* Integration tests run in Node against the local service double. */
process.env.EXPO_PUBLIC_TEST = '1';
