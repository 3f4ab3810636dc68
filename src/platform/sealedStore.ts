// Stand-in until the sealed store lands: values held in memory for this run only.
const values = new Map<string, string>();

export const sealedStore = {
  async getItem(key: string): Promise<string | null> {
    return values.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    values.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    values.delete(key);
  },
  async isDurable(): Promise<boolean> {
    return false;
  },
};
