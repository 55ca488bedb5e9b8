// Native storage held in memory, for the specs of what keeps values on the
// phone: `items` shows what was written.
import { NativeStorageFacility } from './native-storage';

export function memoryNativeStorage(initial: Record<string, string> = {}): {
  storage: NativeStorageFacility;
  items: Map<string, string>;
} {
  const items = new Map(Object.entries(initial));
  const storage: NativeStorageFacility = {
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => {
      items.set(key, value);
      return Promise.resolve();
    },
    remove: (key: string) => {
      items.delete(key);
      return Promise.resolve();
    },
  };
  return { storage, items };
}
