// Browsers have no secure store; the web build keeps secrets in web storage.
const store = (): Storage | undefined =>
  typeof localStorage === 'undefined' ? undefined : localStorage;

export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => store()?.getItem(`secure:${key}`) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    store()?.setItem(`secure:${key}`, value);
  },
  removeItem: async (key: string): Promise<void> => {
    store()?.removeItem(`secure:${key}`);
  },
};
