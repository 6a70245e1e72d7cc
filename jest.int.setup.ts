/* Integration tests run in Node against the local service double. */
process.env.EXPO_PUBLIC_TEST = '1';

/* Native and Expo modules that cannot load in plain Node get one stand-in each, here. */
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('react-native-mmkv', () => {
  const stores = new Map<string, Map<string, string | boolean>>();
  return {
    createMMKV: ({ id }: { id: string }) => {
      const values = stores.get(id) ?? new Map<string, string | boolean>();
      stores.set(id, values);
      return {
        set: (key: string, value: string | boolean) => void values.set(key, value),
        getString: (key: string) => {
          const value = values.get(key);
          return typeof value === 'string' ? value : undefined;
        },
        getBoolean: (key: string) => {
          const value = values.get(key);
          return typeof value === 'boolean' ? value : undefined;
        },
        remove: (key: string) => values.delete(key),
        contains: (key: string) => values.has(key),
        getAllKeys: () => [...values.keys()],
        clearAll: () => values.clear(),
      };
    },
  };
});
